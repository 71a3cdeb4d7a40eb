import type { Session } from '@supabase/supabase-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { whenOnline } from '@/platform/pageLife';

import { fetchRoles, NO_ROLES, type Roles } from './loadRoles';
import {
  currentAcademy,
  deriveMode,
  type Academy,
  type Captaincy,
  type Membership,
  type Mode,
} from './roles';
import { endSession } from './signOut';
import { supabase } from './supabase';
import { dropUnsavedWork } from './unsavedWork';

export type SessionContext = {
  ready: boolean;
  session: Session | null;
  guest: boolean;
  mode: Mode;
  memberships: Membership[];
  academy: Academy | null;
  captaincies: Captaincy[];
  isTeam: boolean;
  hasFamily: boolean;
  /** The roles could not be read: the app knows neither the user's academy nor their family. */
  rolesFailed: boolean;
  wantsAcademy: boolean;
  name: string;
  setGuest: (guest: boolean) => void;
  setMode: (mode: Mode) => void;
  setAcademyId: (id: string | null) => void;
  refresh: () => Promise<void>;
  signOut: () => Promise<void>;
};

const Context = createContext<SessionContext | null>(null);

/** The waits before failed roles are read again: doubled after each failure, up to the last. */
export const ROLES_RETRY = { first: 2_000, last: 30_000 };

export function SessionProvider({ children }: { children: ReactNode }) {
  const [authReady, setAuthReady] = useState(false);
  const [session, setSession] = useState<Session | null>(null);
  // The roles last loaded, and the session value they were loaded for: a new session
  // value (a refreshed token included) is not ready until its own load ends.
  const [loaded, setLoaded] = useState<{ session: Session; roles: Roles } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [guest, setGuest] = useState(false);
  const [chosenMode, setMode] = useState<Mode>(null);
  const [chosenAcademyId, setAcademyId] = useState<string | null>(null);

  const lastRoles = useRef<Roles>(NO_ROLES);
  const lastUser = useRef<string | null>(null);
  const latestLoad = useRef(0);

  const loadRoles = useCallback(async (s: Session) => {
    const load = ++latestLoad.current;
    const next = await fetchRoles(s.user.id, lastRoles.current);
    // When loads overlap, only the newest one may write.
    if (load !== latestLoad.current) return;
    lastRoles.current = next;
    setLoaded({ session: s, roles: next });
  }, []);

  useEffect(() => {
    supabase.auth.getSession().then(
      ({ data }) => {
        setSession(data.session);
        setAuthReady(true);
      },
      // An unreadable stored session starts the user signed out.
      () => setAuthReady(true),
    );
    const { data } = supabase.auth.onAuthStateChange((_event, next) => setSession(next));
    return () => data.subscription.unsubscribe();
  }, []);

  // Another user signing in never inherits the last one's unsent changes.
  useEffect(() => {
    const user = session?.user.id ?? null;
    if (user === null) return;
    if (lastUser.current !== null && lastUser.current !== user) dropUnsavedWork();
    lastUser.current = user;
  }, [session]);

  useEffect(() => {
    if (authReady && session) loadRoles(session);
    else {
      latestLoad.current++;
      // Roles kept for a failed read belong to this sign-in only.
      lastRoles.current = NO_ROLES;
    }
  }, [authReady, session, loadRoles]);

  // Roles that failed to load are read again by themselves, waiting longer each time, and at
  // once when the connection comes back.
  const failedSession = loaded?.session === session && loaded?.roles.failed ? session : null;
  const retries = useRef(0);
  useEffect(() => {
    if (!failedSession) {
      retries.current = 0;
      return;
    }
    const wait = Math.min(ROLES_RETRY.first * 2 ** retries.current, ROLES_RETRY.last);
    retries.current += 1;
    const timer = setTimeout(() => loadRoles(failedSession), wait);
    const stop = whenOnline(() => loadRoles(failedSession));
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [failedSession, loaded, loadRoles]);

  const refresh = useCallback(async () => {
    if (!session) return;
    setRefreshing(true);
    try {
      await loadRoles(session);
    } finally {
      setRefreshing(false);
    }
  }, [session, loadRoles]);

  const signOut = useCallback(async () => {
    await dropUnsavedWork();
    lastUser.current = null;
    const where = await endSession();
    lastRoles.current = NO_ROLES;
    latestLoad.current++;
    if (where === 'phone') setSession(null);
    setMode(null);
    setGuest(false);
  }, []);

  const value = useMemo<SessionContext>(() => {
    const rolesReady = !refreshing && loaded?.session === session;
    // Without a session there are no roles; during a reload the same user keeps the earlier ones.
    const roles = session && loaded?.roles.userId === session.user.id ? loaded.roles : NO_ROLES;
    const rolesFailed = !!session && rolesReady && roles.failed;
    const meta = session?.user?.user_metadata ?? {};
    const wantsAcademy = meta.intent === 'academy';
    return {
      ready: authReady && (!session || rolesReady),
      session,
      guest,
      mode: deriveMode({
        authReady,
        signedIn: !!session,
        // Roles that could not be read choose no area: "none" would be a guess.
        rolesReady: rolesReady && !rolesFailed,
        chosenMode,
        memberships: roles.memberships,
        wantsAcademy,
        hasFamily: roles.hasFamily,
        guest,
      }),
      memberships: roles.memberships,
      academy: currentAcademy(roles.memberships, chosenAcademyId),
      captaincies: roles.captaincies,
      isTeam: roles.isTeam,
      hasFamily: roles.hasFamily,
      rolesFailed,
      wantsAcademy,
      name: String(meta.full_name ?? '').trim(),
      setGuest,
      setMode,
      setAcademyId,
      refresh,
      signOut,
    };
  }, [
    authReady,
    session,
    loaded,
    refreshing,
    guest,
    chosenMode,
    chosenAcademyId,
    refresh,
    signOut,
  ]);

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useSession(): SessionContext {
  const value = useContext(Context);
  if (!value) throw new Error('useSession outside SessionProvider');
  return value;
}

import { useRouter } from 'expo-router';

import { Empty, type IconName } from '@/design';
import { useSession } from '@/session';

/** Said by a button pressed before the session has told which academy the user works for. */
export const ACADEMY_LOADING = 'Your academy is still loading. Try again in a moment.';

/**
 * Shown by a screen of an academy's staff in place of what it would show, for a user who has
 * no academy: what is missing and the way on (sign in, or register one from the staff home).
 * `needs` says what the screen holds, e.g. "Matches belong to an academy."
 */
export function NoAcademy({ icon, needs }: { icon: IconName; needs: string }) {
  const router = useRouter();
  const { session, mode } = useSession();
  if (!session) {
    return (
      <Empty
        icon={icon}
        title="Sign in to your academy"
        body={`${needs} Sign in with your academy's account to see them.`}
        action="Sign in"
        onAction={() => router.push('/auth/sign-in')}
      />
    );
  }
  if (mode !== 'staff') {
    return <Empty icon={icon} title="No academy" body={`${needs} Only its staff work here.`} />;
  }
  return (
    <Empty
      icon={icon}
      title="No academy yet"
      body={`${needs} Register your academy first.`}
      action="Register an academy"
      onAction={() => router.navigate('/(staff)')}
    />
  );
}

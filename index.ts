// The web build fetches each screen when it is first opened, and React holds back a screen
// that arrives that way until a moment after its placeholder showed. The screens a visitor can
// land on ship with the first scripts instead (bundled here, run only when the router asks for
// them), so the router finds them loaded and shows them at once. Every layout is among them:
// the router reads them all at start.
import '@expo/metro-runtime';
import 'expo-router/entry';

// Metro's require.context, which Node's type of require does not know.
type Bundled = { context(root: string, deep: boolean, files: RegExp): unknown };

(require as unknown as Bundled).context(
  process.env.EXPO_ROUTER_APP_ROOT!,
  true,
  /^\.\/(?:(?:.+\/)?_layout|index|welcome|\(guest\)\/index|match\/\[id\]|academy\/\[id\])\.tsx$/,
);

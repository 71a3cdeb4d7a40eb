// app.json holds the settings. The web benchmark builds the same app from a folder of
// one route (BENCH_ROUTES) to price what the first screen pays for the rest.
module.exports = ({ config }) => {
  const routes = process.env.BENCH_ROUTES;
  if (!routes) return config;
  return {
    ...config,
    plugins: config.plugins.map((p) =>
      Array.isArray(p) && p[0] === 'expo-router' ? ['expo-router', { ...p[1], root: routes }] : p,
    ),
  };
};

// app.json holds the settings. The web benchmark builds a bare app beside it from a folder of
// routes (BENCH_ROUTES), with the router's defaults as a new app has them (no lazy screens).
module.exports = ({ config }) => {
  const routes = process.env.BENCH_ROUTES;
  if (!routes) return config;
  return {
    ...config,
    plugins: config.plugins.map((p) =>
      Array.isArray(p) && p[0] === 'expo-router' ? ['expo-router', { root: routes }] : p,
    ),
  };
};

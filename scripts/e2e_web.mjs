// The end-to-end run's servers: their ports, and the environment the app is built and served with for
// them (the build embeds the devserver's port). Read by playwright.config.ts, and by scripts/test.mjs,
// which builds the app beside the unit tests and then tells the run it is built.
export function e2ePorts() {
  return {
    api: Number(process.env.E2E_API_PORT ?? 18787),
    web: Number(process.env.E2E_WEB_PORT ?? 14173),
  };
}

/** Set to "1" by a caller that has just built the app with `e2eBuildEnv`: the web server only serves it. */
export const E2E_PREBUILT = 'TALLYRA_E2E_PREBUILT';

export function e2eBuildEnv({ api, web }) {
  return {
    DEVSERVER_PORT: String(api),
    WEB_PORT: String(web),
    TALLYRA_HARNESS: '1',
    VITE_E2E: '1',
    // Guidance sessions of the devserver name a gateway of this domain, which the tests stand in for.
    VITE_SPEECH_GATEWAY_HOST: 'nls-gateway.speech.test',
  };
}

/** The build's command line, as the web server runs it when nothing has built the app before. */
export const E2E_BUILD = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'];

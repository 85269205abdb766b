/**
 * Where the browser build keeps the session token. A module of its own, importing nothing, so the
 * page's inline first-screen script is built with the same key (vite.config.ts).
 */
export const WEB_TOKEN_KEY = 'parvio.userToken'

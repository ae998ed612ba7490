// The one deployment setting. Built with API_URL set, the client talks to that server;
// otherwise to the origin that serves it (the development server serves both).
declare const __API_URL__: string

function defaultApiUrl(): string {
  const configured = typeof __API_URL__ === 'string' ? __API_URL__ : ''
  if (configured) return configured.replace(/\/+$/, '')
  return typeof location !== 'undefined' ? location.origin : ''
}

export const config = {
  apiUrl: defaultApiUrl(),
}

export type Config = typeof config

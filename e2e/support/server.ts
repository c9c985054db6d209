import { preview, type PreviewServer } from 'vite';
import { SECURITY_HEADERS } from '../../build/security_policy';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the test build on a free localhost port, as `npm start` serves the real one. */
export async function startAppServer(): Promise<AppServer> {
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: SECURITY_HEADERS },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return {
    url: `http://localhost:${address.port}`,
    close: () => server.close(),
  };
}

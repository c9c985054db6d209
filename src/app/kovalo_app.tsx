import { useEffect, useState } from 'react';
import { KovaloThemeProvider } from '../core/theme/kovalo_theme_provider';
import type { ThemeMode } from '../core/theme/kovalo_theme';
import { DesignSystemGalleryPage } from '../features/dev/design_system_gallery_page';
import { currentPathname, currentQueryParameter } from '../platform/location';
import { appDatabases, DatabaseUnavailableError } from '../platform/sqlite/browser_driver';

/** Opens the ledger as soon as the app shows, so a tab that cannot have it says so at once. */
function useDatabaseProblem(): string | undefined {
  const [problem, setProblem] = useState<string>();
  useEffect(() => {
    appDatabases.open('kovalo.db').catch((error: unknown) => {
      if (error instanceof DatabaseUnavailableError) setProblem(error.message);
    });
  }, []);
  return problem;
}

const GALLERY_PATH = '/dev/design-system';

// The gallery can be looked at in either theme: "?theme=light" (or "system").
function galleryThemeMode(): ThemeMode {
  const asked = currentQueryParameter('theme');
  return asked === 'light' || asked === 'system' ? asked : 'dark';
}

function LandingPage({ problem }: { problem: string | undefined }) {
  return (
    <main style={{ padding: 24 }}>
      <h1>Kovalo</h1>
      {problem ? <p role="alert">{problem}</p> : <p>Le tue finanze, sul tuo telefono.</p>}
    </main>
  );
}

export function KovaloApp() {
  const problem = useDatabaseProblem();
  const onGallery = currentPathname() === GALLERY_PATH;
  return (
    <KovaloThemeProvider mode={onGallery ? galleryThemeMode() : 'dark'}>
      {onGallery ? <DesignSystemGalleryPage /> : <LandingPage problem={problem} />}
    </KovaloThemeProvider>
  );
}

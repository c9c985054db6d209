import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { KovaloBrightness } from '../tokens/kovalo_colors';
import { KovaloThemeProvider } from '../../theme/kovalo_theme_provider';

/** Renders a control inside the theme of the given brightness; `rerender` keeps the theme. */
export function renderThemed(ui: ReactElement, brightness: KovaloBrightness = 'dark'): RenderResult {
  return render(ui, { wrapper: ({ children }: { children: ReactNode }) => <KovaloThemeProvider mode={brightness}>{children}</KovaloThemeProvider> });
}

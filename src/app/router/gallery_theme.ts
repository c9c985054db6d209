import type { ThemeMode } from '../../core/theme/kovalo_theme';
import { pathOf } from './route_table';

const GALLERY_PATH = '/dev/design-system';

/**
 * The theme the design-system gallery asks for in its address ("?theme=light", "dark" or
 * "system"), so that it can be looked at in either theme whatever the app's; nothing elsewhere.
 */
export function galleryThemeMode(location: string | undefined): ThemeMode | undefined {
  if (location === undefined || pathOf(location) !== GALLERY_PATH) return undefined;
  const asked = new URLSearchParams(location.split('?')[1] ?? '').get('theme');
  return asked === 'light' || asked === 'system' || asked === 'dark' ? asked : undefined;
}

import { format } from 'date-fns';
import { it } from 'date-fns/locale';

/** "5 marzo 2026". */
export function formatItalianLongDate(time: Date): string {
  return format(time, 'd MMMM y', { locale: it });
}

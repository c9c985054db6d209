import { higherContrast } from '../../theme/contrast';
import type { KovaloTheme } from '../../theme/kovalo_theme';
import { useKovaloTheme } from '../../theme/theme_context';
import type { KovaloIconName } from '../icons';
import { tokenCssVariable } from '../tokens/kovalo_colors';
import { classNames } from './class_names';
import styles from './kovalo_button.module.css';
import { KovaloIcon } from './kovalo_icon';
import { KovaloProgressRing } from './kovalo_progress_ring';

export type KovaloButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export interface KovaloButtonProps {
  label: string;
  /** Absent means disabled; a page that is saving passes none, and may pass a label such as "Salvataggio...". */
  onPressed?: () => void;
  variant?: KovaloButtonVariant;
  icon?: KovaloIconName;
  /** While true, a small progress indicator stands in front of the label, in place of the icon, and presses do nothing. */
  busy?: boolean;
}

/** The danger text is whichever of `surface` and `bg` reads better on `negative`. */
export function dangerForeground(theme: KovaloTheme): 'surface' | 'bg' {
  return higherContrast(theme.negative, ['surface', theme.surface], ['bg', theme.bg]);
}

export function KovaloButton({ label, onPressed, variant = 'primary', icon, busy = false }: KovaloButtonProps) {
  const theme = useKovaloTheme();
  const color = variant === 'danger' ? `var(${tokenCssVariable(dangerForeground(theme))})` : undefined;
  return (
    <button
      type="button"
      className={classNames(styles.button, styles[variant])}
      style={{ color }}
      data-variant={variant}
      disabled={onPressed === undefined}
      aria-busy={busy}
      // Work the button started is still running: a second press would start it again.
      onClick={busy ? undefined : onPressed}
    >
      {busy ? (
        // The label says the same, so the ring is not announced on its own.
        <span className={styles.progress} aria-hidden="true">
          <KovaloProgressRing size={18} />
        </span>
      ) : (
        icon && <KovaloIcon name={icon} size={20} />
      )}
      <span>{label}</span>
    </button>
  );
}

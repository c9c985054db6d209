import { useId, type ReactElement } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import type { KovaloIconName } from '../../core/design/icons';
import styles from './onboarding_page.module.css';

export interface FieldControlProps {
  id: string;
  className: string | undefined;
  'aria-invalid': boolean;
  'aria-describedby': string | undefined;
}

interface OnboardingFieldProps {
  label: string;
  icon: KovaloIconName;
  error?: string;
  /** Draws the input, select or other control inside the field's frame. */
  control: (props: FieldControlProps) => ReactElement;
}

/** The one look of the onboarding's fields: a label above, an icon before the control, an error below. */
export function OnboardingField({ label, icon, error, control }: OnboardingFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={classNames(styles.field, error !== undefined && styles.invalid)}>
      <label className={styles.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <div className={styles.fieldBox}>
        <KovaloIcon name={icon} size={20} />
        {control({ id, className: styles.input, 'aria-invalid': error !== undefined, 'aria-describedby': error === undefined ? undefined : errorId })}
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}

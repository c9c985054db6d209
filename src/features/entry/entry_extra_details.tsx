import { useState, type ReactNode } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import styles from './entry_extra_details.module.css';
import { FieldRow } from '../../core/widgets/field_row';

/** The optional rows, behind a row that folds them out; they start folded unless one of them already holds something the user should see. */
export function EntryExtraDetails({ children, initiallyExpanded }: { children: ReactNode; initiallyExpanded: boolean }) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div className={styles.group} data-entry-extra={expanded ? 'expanded' : 'collapsed'}>
      <FieldRow
        label="Altri dettagli (opzionali)"
        trailing={
          <span className={classNames(styles.chevron, expanded && styles.expanded)}>
            <KovaloIcon name="expand_more_rounded" size={20} />
          </span>
        }
        onTap={() => setExpanded((open) => !open)}
      />
      <div className={classNames(styles.body, expanded && styles.open)} inert={!expanded}>
        <div className={styles.rows}>{children}</div>
      </div>
    </div>
  );
}

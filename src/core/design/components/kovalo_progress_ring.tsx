import styles from './kovalo_progress_ring.module.css';

/** A small turning ring for work in progress, in the colour of its text (`accent` unless set). */
export function KovaloProgressRing({ size = 26, label = 'Caricamento' }: { size?: number; label?: string }) {
  return (
    <svg className={styles.ring} style={{ width: size, height: size }} viewBox="0 0 26 26" role="progressbar" aria-label={label}>
      <circle cx="13" cy="13" r="11.5" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeDasharray="54 100" />
    </svg>
  );
}

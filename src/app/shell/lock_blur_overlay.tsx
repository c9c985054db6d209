import styles from './lock_blur_overlay.module.css';

/** Covers the app while it is away from the foreground; it takes every touch, so nothing below reacts. */
export function LockBlurOverlay() {
  return <div className={styles.overlay} data-lock-blur="" aria-hidden="true" />;
}

import type { CSSProperties } from 'react';
import styles from './skeleton_box.module.css';

export interface SkeletonBoxProps {
  /** Absent means as wide as the parent allows. */
  width?: number;
  height: number;
  /** Corner radii; 10 on every corner when absent. */
  borderRadius?: CSSProperties['borderRadius'];
}

/** A pulsing placeholder while data loads. */
export function SkeletonBox({ width, height, borderRadius = 10 }: SkeletonBoxProps) {
  return <span aria-hidden="true" className={styles.skeleton} style={{ width: width ?? '100%', height, borderRadius }} />;
}

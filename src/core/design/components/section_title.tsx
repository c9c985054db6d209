/*
 * Renders the given text as a level-two heading with the section style.
 */
import styles from './section_title.module.css';

export function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

import styles from './page_scaffold.module.css';

/** Shown instead of the app when its data cannot be opened here, such as in a second tab. */
export function DatabaseProblemPage({ message }: { message: string }) {
  return (
    <main className={styles.body}>
      <h1>Kovalo</h1>
      <p role="alert">{message}</p>
    </main>
  );
}

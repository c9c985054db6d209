import styles from './card_action.module.css';

export interface CardActionProps {
  label: string;
  /** What a screen reader reads: the label with the card's name, so that each card's action is told apart. */
  semanticLabel: string;
  onPressed: () => void;
}

/** A text button of a card that has a tap of its own: it stands beside that tap, never inside it. */
export function CardAction({ label, semanticLabel, onPressed }: CardActionProps) {
  return (
    <span className={styles.slot}>
      <button type="button" className={styles.action} aria-label={semanticLabel} onClick={onPressed}>
        {label}
      </button>
    </span>
  );
}

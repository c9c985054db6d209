import { KovaloButton, type KovaloButtonVariant } from '../design/components/kovalo_button';
import { KovaloDialogFrame, showKovaloDialog } from './kovalo_dialog';
import type { ModalHost } from './modal_layer';

export interface ConfirmQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /** The confirm button turns `negative` for what cannot be undone. */
  readonly destructive: boolean;
  /** "Annulla" as a plain text button rather than an outlined one. */
  readonly cancelVariant?: KovaloButtonVariant;
}

/** Asks a yes/no question; "Annulla" and a dismissal both answer no. */
export async function confirmWithDialog(host: ModalHost, question: ConfirmQuestion): Promise<boolean> {
  const answer = await showKovaloDialog<boolean>(host, ({ close }) => (
    <KovaloDialogFrame
      title={question.title}
      actions={
        <>
          <KovaloButton label="Annulla" variant={question.cancelVariant ?? 'secondary'} onPressed={() => close(false)} />
          <KovaloButton label={question.confirmLabel} variant={question.destructive ? 'danger' : 'primary'} onPressed={() => close(true)} />
        </>
      }
    >
      <p>{question.message}</p>
    </KovaloDialogFrame>
  ));
  return answer === true;
}

export interface Notice {
  readonly title: string;
  readonly message: string;
}

/** Says why something cannot be done; "Ho capito" and a dismissal both close it. */
export async function noticeWithDialog(host: ModalHost, notice: Notice): Promise<void> {
  await showKovaloDialog<true>(host, ({ close }) => (
    <KovaloDialogFrame title={notice.title} actions={<KovaloButton label="Ho capito" onPressed={() => close(true)} />}>
      <p>{notice.message}</p>
    </KovaloDialogFrame>
  ));
}

/** The name as the questions quote it, in straight double quotes. */
export const quoted = (name: string) => `"${name}"`;

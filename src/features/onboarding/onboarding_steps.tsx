/*
 * Draws the three screens of the onboarding: the welcome, the account cards with their
 * suggestions, and the offer of a lock. None of them holds state: the page passes in the list and
 * flags, and each tap goes back through a callback. What may not be done at the moment is
 * expressed by leaving a callback out, as with removing the only card or going back during a save.
 * The lock screen picks its texts and its buttons from the same two values, whether the check is
 * running and what it answered.
 */
import type { ReactNode } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { KovaloProgressRing } from '../../core/design/components/kovalo_progress_ring';
import { AccountCard } from './onboarding_account_card';
import { hasAccountWithName, suggestedAccountTips, type DraftChanges, type DraftList, type SuggestedAccountTip } from './onboarding_drafts';
import styles from './onboarding_page.module.css';

// The app's own icon, shipped beside the page.
const LOGO_URL = '/icon.svg';

/**
 * Its one button only moves on to the next step; nothing is stored from here.
 */
export function LandingStep({ onStart }: { onStart: () => void }) {
  return (
    <>
      <div className={styles.landingMiddle}>
        <div className={styles.logoTile}>
          <img className={styles.logo} src={LOGO_URL} alt="" />
        </div>
        <h1 className={styles.display}>Kovalo</h1>
        <p className={styles.text}>
          Kovalo ti aiuta a tenere sotto controllo i tuoi conti, ti ricorda le spese mensili e ti dà una mano a organizzare quelle
          future. Tutto in modo semplice, chiaro e senza stress.
        </p>
      </div>
      <div className={styles.bottom}>
        <KovaloButton label="Inizia ora" onPressed={onStart} />
      </div>
    </>
  );
}

/**
 * The handler is optional, because the lock step withholds it while a finish is running.
 */
function BackButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <div className={styles.back}>
      <KovaloButton label="Indietro" icon="arrow_back" variant="ghost" onPressed={onPressed} />
    </div>
  );
}

/**
 * `added` is worked out anew from the names on the cards, so renaming or removing the matching
 * card makes the tip available again. While it is set the tap has no handler, and the list's own
 * check for the same name stands behind that.
 */
function SuggestedTipCard({ tip, added, onAdd }: { tip: SuggestedAccountTip; added: boolean; onAdd: () => void }) {
  return (
    <div className={styles.tip} data-tip={tip.name}>
      <div className={styles.tipRow}>
        <KovaloIcon name={tip.icon} size={22} />
        <span title={added ? 'Già aggiunto' : 'Crea conto'}>
          <KovaloIconButton
            icon={added ? 'check_rounded' : 'add_rounded'}
            semanticLabel={`${added ? 'Già aggiunto' : 'Crea conto'}: ${tip.name}`}
            onPressed={added ? undefined : onAdd}
          />
        </span>
      </div>
      <p className={styles.tipName}>{tip.name}</p>
    </div>
  );
}

export interface AccountsStepProps {
  list: DraftList;
  /**
   * Concerns missing names only; a refused balance shows regardless.
   */
  showErrors: boolean;
  saving: boolean;
  onBack: () => void;
  /**
   * Edits go by key, which stays with the card whatever happens to the cards around it.
   */
  onChange: (key: number, changes: DraftChanges) => void;
  /**
   * This and the removal go by position, since the list records its default as an index. Passing a
   * key here would hit the wrong card once one above has been removed: keys 1 and 2 then sit at
   * positions 0 and 1.
   */
  onMakeDefault: (index: number) => void;
  onRemove: (index: number) => void;
  onAddBlank: () => void;
  onAddTip: (tip: SuggestedAccountTip) => void;
  onContinue: () => void;
}

export function AccountsStep({ list, showErrors, saving, onBack, onChange, onMakeDefault, onRemove, onAddBlank, onAddTip, onContinue }: AccountsStepProps) {
  // With two cards either can go; with one left no remove handler is passed, so at least one card
  // stays on screen.
  const removable = list.drafts.length > 1;
  return (
    <>
      <BackButton onPressed={onBack} />
      <h1 className={styles.title}>Crea il tuo primo conto</h1>
      <p className={styles.text}>Scegli da dove vuoi iniziare. Potrai aggiungere altri conti, categorie e regole in un secondo momento.</p>
      <h2 className={styles.sectionTitle}>Conti iniziali</h2>
      <p className={styles.text}>Parti dai tuoi conti reali: puoi modificarli, renderli default o aggiungerne altri.</p>
      <div className={styles.cards}>
        {list.drafts.map((draft, index) => (
          <AccountCard
            key={draft.key}
            index={index}
            draft={draft}
            isDefault={index === list.defaultIndex}
            showErrors={showErrors}
            onChange={(changes) => onChange(draft.key, changes)}
            onMakeDefault={() => onMakeDefault(index)}
            onRemove={removable ? () => onRemove(index) : undefined}
          />
        ))}
      </div>
      <KovaloButton label="Aggiungi conto" icon="add_rounded" variant="secondary" onPressed={onAddBlank} />
      <p className={styles.caption}>Suggerimenti facoltativi</p>
      <p className={styles.text}>Se vuoi velocizzare, puoi aggiungere uno di questi conti con un tap.</p>
      <div className={styles.tips}>
        {suggestedAccountTips.map((tip) => (
          <SuggestedTipCard key={tip.name} tip={tip} added={hasAccountWithName(list.drafts, tip.name)} onAdd={() => onAddTip(tip)} />
        ))}
      </div>
      <div className={styles.bottom}>
        <KovaloButton label="Continua" busy={saving} onPressed={onContinue} />
      </div>
    </>
  );
}

/** The lock step's texts: what the device can do, as far as the page knows yet. */
function lockTexts(checking: boolean, available: boolean | undefined): { explanation: string; info: string } {
  // The inviting text needs a finished check and a positive answer. An answer still unknown must
  // not promise the lock.
  if (!checking && available === true) {
    return {
      explanation: 'Se vuoi, puoi attivare Face ID o impronta digitale per bloccare l’app e tenere i tuoi dati più protetti.',
      info: 'Ti basterà usare il riconoscimento biometrico del dispositivo per sbloccare rapidamente Kovalo.',
    };
  }
  // Shared by the running check and the negative answer, so only the info box changes when the
  // check ends without biometrics.
  const explanation =
    'Se il dispositivo lo supporta, puoi attivare Face ID o impronta digitale per bloccare l’app. Puoi sempre farlo anche più tardi dalle Impostazioni.';
  // Once the check is over, `false` and `undefined` both read as not available.
  return checking
    ? { explanation, info: 'Sto controllando se sul dispositivo è disponibile l’autenticazione biometrica.' }
    : { explanation, info: 'Su questo dispositivo l’autenticazione biometrica non risulta disponibile al momento.' };
}

export interface BiometricStepProps {
  checking: boolean;
  /**
   * Undefined until the device has answered.
   */
  available: boolean | undefined;
  saving: boolean;
  onBack: () => void;
  /**
   * True asks for the lock, which the page grants only after an authentication; false finishes
   * without one. Both store the accounts.
   */
  onFinish: (enableBiometric: boolean) => void;
}

export function BiometricStep({ checking, available, saving, onBack, onFinish }: BiometricStepProps) {
  const { explanation, info } = lockTexts(checking, available);
  let actions: ReactNode;
  // During the check a progress ring takes the place of both buttons, so the onboarding cannot be
  // finished before the answer is in. Going back stays possible.
  if (checking) {
    actions = (
      <div className={styles.checking}>
        <KovaloProgressRing size={24} label="Controllo in corso" />
      </div>
    );
  } else {
    // Compared with true so that an unknown answer counts as unusable: the first button then says
    // so and has no handler, and skipping is the way on.
    const usable = available === true;
    // While saving, the first button shows as busy and the skip loses its handler, so the two
    // choices cannot both be sent.
    actions = (
      <>
        <KovaloButton
          label={usable ? 'Attiva Face ID / impronta' : 'Biometria non disponibile'}
          busy={saving}
          onPressed={usable ? () => onFinish(true) : undefined}
        />
        <KovaloButton label="Salta per ora" variant="secondary" onPressed={saving ? undefined : () => onFinish(false)} />
      </>
    );
  }
  // Going back is closed during a save, so the cards cannot be edited while they are being
  // written.
  return (
    <>
      <BackButton onPressed={saving ? undefined : onBack} />
      <div className={styles.lockTile}>
        <KovaloIcon name="fingerprint" size={36} />
      </div>
      <h1 className={styles.title}>Vuoi proteggere Kovalo?</h1>
      <p className={styles.text}>{explanation}</p>
      <div className={styles.infoBox}>
        <KovaloIcon name="lock_outline" size={20} />
        <p>{info}</p>
      </div>
      <div className={styles.bottom}>{actions}</div>
    </>
  );
}

/*
 * Draws the settings hub as titled sections of tappable rows and runs the changes that start from
 * it. Some rows push another page; the buffer and theme rows open a bottom sheet, wait for its
 * answer and save it to the store, whose selected values then feed the subtitles. The reset asks
 * for confirmation, clears the data and moves on to onboarding. Since each of these flows waits on
 * something, they check that the page is still present before touching its state, its messages or
 * the navigation.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, type PageNavigator } from '../../app/navigation/navigation_context';
import { useAppStore, useSelect, useWatch } from '../../app/state/hooks';
import type { SettingsState } from '../../app/state/settings_state';
import { setMinBufferCents, setThemeMode, settingsState } from '../../app/state/settings_providers';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { SectionTitle } from '../../core/design/components/section_title';
import { tapTargetProps } from '../../core/design/components/tap_target';
import type { KovaloIconName } from '../../core/design/icons';
import { TourTarget } from '../../core/tour/tour_target';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { confirmWithDialog } from '../../core/widgets/kovalo_confirm_dialog';
import { useFailureReport } from '../../core/widgets/failure_report';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';
import { reminderSettings } from '../notifications/notifications_providers';
import { resetAppData } from './reset_app_data';
import { SettingsList, SettingsScaffold } from './settings_scaffold';
import styles from './settings_page.module.css';
import { MinBufferSheet, ThemeModeSheet } from './settings_sheets';
import { minBufferText, remindersSubtitle, THEME_MODE_LABELS } from './settings_texts';

/**
 * Selecting single fields keeps the page tied to the two values it shows rather than to the whole
 * settings object.
 */
const pickThemeMode = (settings: SettingsState) => settings.themeMode;
const pickMinBuffer = (settings: SettingsState) => settings.minBufferCents;

interface SettingsMenuRowProps {
  icon: KovaloIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * The whole row is the tap target, so the props from tapTargetProps go on the outer div and the
 * chevron is only decoration.
 */
function SettingsMenuRow({ icon, title, subtitle, onTap }: SettingsMenuRowProps) {
  return (
    <div className={styles.row} {...tapTargetProps(onTap)}>
      <span className={styles.rowIcon}>
        <KovaloIcon name={icon} size={20} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <KovaloIcon name="chevron_right_rounded" size={20} />
      </span>
    </div>
  );
}

/**
 * Takes navigator, location and tourId out of the props, so that what is left in row is exactly
 * the icon and texts SettingsMenuRow expects; onTap is omitted from the type because the row
 * builds its own from location.
 */
function PushRow({ navigator, location, tourId, ...row }: Omit<SettingsMenuRowProps, 'onTap'> & { navigator: PageNavigator; location: string; tourId?: string }) {
  // The tap handler doesn't wait for the push, so a rejected one is handed to reportFailure here;
  // otherwise it would become an unhandled rejection.
  const open = () => void navigator.push(location).catch(reportFailure);
  const item = <SettingsMenuRow {...row} onTap={open} />;
  // Without a tour id the row is returned bare. With one, the wrapper gets the same open function
  // as the row, so both lead to the same location.
  if (tourId === undefined) return item;
  return (
    <TourTarget id={tourId} radius={12} onTap={open}>
      {item}
    </TourTarget>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <SectionTitle text={title} />
      <KovaloCard padding={4}>{children}</KovaloCard>
    </section>
  );
}

/**
 * Disabling works by passing undefined instead of the handler to tapTargetProps; aria-disabled
 * tells assistive technology the same thing. A div has no disabled behaviour of its own, so both
 * are needed.
 */
function DangerSettingsButton({ title, description, onTap, disabled }: { title: string; description: string; onTap: () => void; disabled: boolean }) {
  return (
    <div className={styles.danger} aria-disabled={disabled} {...tapTargetProps(disabled ? undefined : onTap)}>
      <KovaloIcon name="delete_forever_outlined" size={22} />
      <span className={styles.rowTexts}>
        <span className={styles.dangerTitle}>{title}</span>
        <span className={styles.dangerText}>{description}</span>
      </span>
      <KovaloIcon name="chevron_right_rounded" size={20} />
    </div>
  );
}

/**
 * Resolves to the user's answer and deletes nothing itself; reset goes on only when the answer is
 * true.
 */
function confirmResetData(navigator: PageNavigator): Promise<boolean> {
  return confirmWithDialog(navigator, {
    title: 'Resetta tutti i dati',
    message: "Questa azione eliminerà conti, transazioni, spese ricorrenti, obiettivi e dati utente. L'app ripartirà dall'onboarding.",
    confirmLabel: 'Conferma',
    destructive: true,
    cancelVariant: 'ghost',
  });
}

/** The settings hub: where each secondary setting is reached, and the reset of all data. */
export function SettingsPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const themeMode = useSelect(settingsState, pickThemeMode);
  const minBufferCents = useSelect(settingsState, pickMinBuffer);
  const reminders = useWatch(reminderSettings);
  const isPresent = useIsPresent();
  const showSnackBar = useSnackBar();
  const reportFailed = useFailureReport();
  const [resetting, setResetting] = useState(false);

  // Reads the current mode from the store at the moment of the tap, opens the sheet with it and
  // saves the answer only if it differs.
  const pickTheme = async () => {
    const current = store.read(settingsState).themeMode;
    const mode = await showKovaloBottomSheet<typeof current>(navigator, (sheet) => <ThemeModeSheet sheet={sheet} current={current} />);
    // Undefined means the sheet gave no mode. Choosing the active mode again also ends here, so
    // nothing is written: with dark stored, tapping dark closes the sheet and saves nothing.
    if (mode === undefined || mode === current) return;
    try {
      await setThemeMode(store, mode);
    } catch {
      // The store may reject after the user has left, and then the message would have no page to
      // belong to.
      if (isPresent()) showSnackBar('Salvataggio non riuscito. Riprova.');
    }
  };

  const pickMinBufferCents = async () => {
    const current = store.read(settingsState).minBufferCents;
    const cents = await showKovaloBottomSheet<number>(navigator, (sheet) => <MinBufferSheet sheet={sheet} currentCents={current} />);
    // The test is against undefined, not for a falsy value, because 0 is a real answer meaning no
    // buffer. Going from 5000 to 0 must be saved, while 5000 answered over 5000 is skipped.
    if (cents === undefined || cents === current) return;
    try {
      await setMinBufferCents(store, cents);
    } catch {
      if (isPresent()) showSnackBar('Salvataggio non riuscito. Riprova.');
    }
  };

  // Order matters here: confirm, disable the button, reset, then navigate. Nothing is deleted
  // before the confirmation resolves to true with the page still present.
  const reset = async () => {
    if (!(await confirmResetData(navigator)) || !isPresent()) return;
    setResetting(true);
    try {
      await resetAppData(store);
    } catch {
      if (isPresent()) {
        // Only a failure enables the button again. After a success it stays disabled, as the page
        // is about to be left.
        setResetting(false);
        showSnackBar('Non è stato possibile resettare i dati. Riprova.');
      }
      // Leaves before the navigation below, so a failed reset keeps the user on this page where
      // they can try again.
      return;
    }
    // The redirect may already have taken the page away; the reset itself has run to its end.
    if (isPresent()) navigator.go('/onboarding');
  };

  return (
    <SettingsScaffold title="Impostazioni" backTourId="settings_back">
      <SettingsList gap={20}>
        <Section title="Gestione">
          <PushRow
            navigator={navigator}
            icon="account_balance_wallet_outlined"
            title="Gestione conti"
            subtitle="Modifica nome e conto di default"
            location="/settings/accounts"
            tourId="settings_accounts"
          />
          <PushRow
            navigator={navigator}
            icon="category_outlined"
            title="Categorie"
            subtitle="Gestisci categorie personalizzate"
            location="/settings/categories"
            tourId="settings_categories"
          />
          <PushRow
            navigator={navigator}
            icon="groups_rounded"
            title="Spese condivise"
            subtitle="Apri il modulo dedicato a gruppi e split"
            location="/shared-expenses"
          />
        </Section>
        <Section title="Spendibile">
          <SettingsMenuRow icon="shield_outlined" title="Cuscinetto minimo" subtitle={minBufferText(minBufferCents)} onTap={() => reportFailed(pickMinBufferCents())} />
        </Section>
        <Section title="Aspetto">
          <SettingsMenuRow icon="dark_mode_outlined" title="Tema" subtitle={THEME_MODE_LABELS[themeMode]} onTap={() => reportFailed(pickTheme())} />
        </Section>
        <Section title="Promemoria">
          <PushRow navigator={navigator} icon="notifications_none_rounded" title="Promemoria" subtitle={remindersSubtitle(reminders)} location="/settings/reminders" />
        </Section>
        <Section title="Sicurezza">
          <PushRow navigator={navigator} icon="lock_outline" title="Sicurezza" subtitle="Face ID / impronta digitale" location="/settings/security" />
        </Section>
        <DangerSettingsButton
          title="Resetta dati app"
          description="Elimina database e preferenze, poi riparte dall'onboarding."
          onTap={() => reportFailed(reset())}
          disabled={resetting}
        />
      </SettingsList>
    </SettingsScaffold>
  );
}

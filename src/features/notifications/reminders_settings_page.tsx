/*
 * Shows the two reminder switches and the daily time, and sends each change to the notifications
 * controller. The switches are not moved ahead of the result: the controller asks for permission
 * where needed, stores the value and publishes it, and the watched settings then redraw the page.
 * Every change goes through one runner that tracks what is in progress and turns a failure into a
 * snack bar message.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigation/navigation_context';
import { useAppStore, useWatch } from '../../app/state/hooks';
import { KovaloCard } from '../../core/design/components/kovalo_card';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import { KovaloListRow } from '../../core/design/components/kovalo_list_row';
import { KovaloSwitchRow } from '../../core/design/components/kovalo_switch_row';
import { failureMessage, SAVE_FAILED } from '../../core/widgets/failure_report';
import { useSnackBar } from '../../core/widgets/snack_bar';
import { pickTimeOfDay } from '../../core/widgets/time_picker';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { SettingsList, SettingsScaffold } from '../settings/settings_scaffold';
import { notificationsController, reminderSettings } from './notifications_providers';
import styles from './reminders_settings_page.module.css';

/**
 * Keys of the running set, one for each control, so a slow change of one switch does not disable
 * the other.
 */
type Change = 'daily' | 'due' | 'time';

/** Turns the daily and the due-day reminders on and off and sets the daily time; the switches show only what the controller published. */
export function RemindersSettingsPage() {
  const store = useAppStore();
  const navigator = useNavigator();
  const settings = useWatch(reminderSettings);
  const showSnackBar = useSnackBar();
  const isPresent = useIsPresent();
  // A switch takes no second tap while its change (a permission prompt, say) is still running.
  const [running, setRunning] = useState<ReadonlySet<Change>>(new Set());
  const controller = () => notificationsController(store);

  // Wraps one change from start to end. Errors stop here, which is why the handlers below can
  // discard the returned promise.
  const run = async (change: Change, action: () => Promise<void>) => {
    if (running.has(change)) return;
    // Updates from the current set, not the one captured by this render, because another control's
    // change may have started or ended in the meantime.
    setRunning((current) => new Set(current).add(change));
    try {
      await action();
    } catch (error) {
      // The user may have left the page while the action was pending; then neither the message nor
      // the state update below is wanted.
      if (isPresent()) showSnackBar(failureMessage(error, SAVE_FAILED));
    } finally {
      // Removes this change alone: if the daily switch is still waiting for permission when the
      // due switch finishes, the daily one stays disabled.
      if (isPresent()) setRunning((current) => new Set([...current].filter((item) => item !== change)));
    }
  };

  const permissionDenied = () => showSnackBar('Le notifiche sono bloccate. Attivale per Kovalo dalle impostazioni del telefono.');

  const toggle = (change: 'daily' | 'due', value: boolean) =>
    run(change, async () => {
      const done = change === 'daily' ? await controller().setDailyReminderEnabled(value) : await controller().setDueRemindersEnabled(value);
      // False comes back only when turning on was refused permission. Nothing was published in
      // that case, so the switch still shows off and the message explains why.
      if (!done && isPresent()) permissionDenied();
    });

  const pickTime = () =>
    run('time', async () => {
      // Reads the controller's state at the moment of the tap, so the picker opens on the latest
      // published time.
      const { dailyReminderHour: hour, dailyReminderMinute: minute } = controller().state;
      const picked = await pickTimeOfDay(navigator, { hour, minute });
      // Without a picked time nothing is stored and the schedule is left alone.
      if (picked) await controller().setDailyReminderTime(picked.hour, picked.minute);
    });

  return (
    <SettingsScaffold title="Promemoria">
      <SettingsList>
        <p className={styles.privacy}>Le notifiche restano sul telefono: le programma Kovalo, non un server. Nessun dato esce dal dispositivo.</p>
        <KovaloCard padding="4px 16px">
          <KovaloSwitchRow
            label="Promemoria serale"
            subtitle="Un avviso al giorno per segnare le spese finché te le ricordi."
            checked={settings.dailyReminderEnabled}
            disabled={running.has('daily')}
            onChange={(value) => void toggle('daily', value)}
          />
          {settings.dailyReminderEnabled && (
            <KovaloListRow
              label="A che ora"
              value={settings.dailyTimeLabel}
              trailing={<KovaloIcon name="chevron_right_rounded" size={20} />}
              onTap={() => void pickTime()}
            />
          )}
        </KovaloCard>
        <KovaloCard padding="4px 16px">
          <KovaloSwitchRow
            label="Scadenze"
            subtitle="La mattina del giorno in cui scade una spesa ricorrente."
            checked={settings.dueRemindersEnabled}
            disabled={running.has('due')}
            onChange={(value) => void toggle('due', value)}
          />
        </KovaloCard>
      </SettingsList>
    </SettingsScaffold>
  );
}

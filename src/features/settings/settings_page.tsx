import { SettingsScaffold } from './settings_scaffold';

export function SettingsPage() {
  return <SettingsScaffold title="Impostazioni" backTourId="settings_back" />;
}

import { SettingsScaffold } from './settings_scaffold';

export function SecuritySettingsPage() {
  return <SettingsScaffold title="Sicurezza" />;
}

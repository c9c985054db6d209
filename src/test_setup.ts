import { allIcons } from './core/design/icons';

// In the app, the code that draws an icon outside the first script loads those icons with it.
await allIcons.load();

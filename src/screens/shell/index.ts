// The start-up gate and the application shell; the gate's view is the root's only content.
export { KabukView, CevrimdisiGorunum } from './Kabuk';
export { Kabuk, surumKarsilastir } from './Kabuk.controller';
export { AppShell, grupBasligi, baslikMetni } from './AppShell.controller';
export { AppShellView } from './AppShell';

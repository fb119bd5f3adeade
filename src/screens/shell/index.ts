// The start-up gate and the application shell; `Kabuk` here is the gate's view, the root's only content.
export { KabukView as Kabuk, CevrimdisiGorunum } from './KabukView';
export { Kabuk as KabukKontrol, surumKarsilastir } from './Kabuk';
export { AppShell, grupBasligi, baslikMetni } from './AppShell';
export { AppShellView } from './AppShellView';

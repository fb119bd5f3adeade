// What the panel's page script adds to its window: the hook the app calls after every page load.
interface Window {
  m7rAppReady?: (opts: unknown) => Promise<boolean>;
}

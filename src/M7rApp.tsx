// The root view: the application frame with its fixed settings, and the start-up gate as its only content.
import { IonApp } from './ui/ion';
import { KabukView } from './screens/shell';

export function M7rApp() {
  return (
    <IonApp>
      <KabukView />
    </IonApp>
  );
}

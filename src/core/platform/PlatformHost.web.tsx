import { AlertHost } from './webHost/AlertHost';
import { DateDialogHost } from './webHost/DateDialogHost';
import { ToastHost } from './webHost/ToastHost';

/**
 * What the browser lacks of a phone's system services, drawn by the app above every scene:
 * alerts, the date picker and toasts.
 */
export function PlatformHost() {
  return (
    <>
      <DateDialogHost />
      <AlertHost />
      <ToastHost />
    </>
  );
}

import { AppButton } from './AppButton';
import { DialogBody } from './DialogBody';
import { openDialog } from './modals';

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel: string;
  /** "Cancel" when absent. */
  cancelLabel?: string;
  /** A destructive action gets the danger button. */
  destructive?: boolean;
}

/** Asks a yes/no question; true only when the user confirms. */
export async function confirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  const answer = await openDialog<boolean>(({ close }) => (
    <DialogBody
      title={title}
      message={message}
      actions={
        <>
          <AppButton
            label={confirmLabel}
            size="md"
            variant={destructive ? 'danger' : 'primary'}
            onPressed={() => close(true)}
          />
          <AppButton label={cancelLabel} size="md" variant="ghost" onPressed={() => close(false)} />
        </>
      }
    />
  ));
  return answer === true;
}

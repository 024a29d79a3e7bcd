import { api } from '@/core/api';
import { markPopupShown, popupShownThisRun } from '@/core/popupFlag';
import { links } from '@/platform/links';

import { openDialog } from '../modals';
import { PopupCard } from './PopupCard';
import { dismissPath, type Popup, readPopup } from './popupRules';

/** Shows the announcement's dialog; resolves with 'link' when its link button closed it. */
export function openPopupDialog(popup: Popup): Promise<'link' | undefined> {
  return openDialog<'link'>(
    ({ close }) => <PopupCard popup={popup} onClose={() => close()} onLink={() => close('link')} />,
    { dismissible: popup.dismissible, label: popup.title ?? 'Announcement', frame: 'announcement' },
  );
}

/**
 * Asks the backend for its next announcement, at most once per signed-in run, shows it and
 * reports its closing. `isShown` tells whether the calling page is still on screen.
 */
export async function showPopupAnnouncement(isShown: () => boolean = () => true): Promise<void> {
  if (popupShownThisRun()) return;
  markPopupShown();
  let answer: unknown;
  try {
    answer = await api.get('/popups/next');
  } catch {
    return;
  }
  const popup = readPopup(answer);
  if (!popup || !isShown()) return;

  const choice = await openPopupDialog(popup);
  if (popup.id !== undefined) {
    const id = popup.id;
    Promise.resolve()
      .then(() => api.post(dismissPath(id), {}))
      .catch(() => undefined);
  }
  if (choice === 'link' && popup.link !== undefined) {
    links.openExternal(popup.link).catch(() => undefined);
  }
}

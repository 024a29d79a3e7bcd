import { useEffect } from 'react';

import { showPopupAnnouncement } from './showPopupAnnouncement';

/** Shows the backend's announcement once the page has drawn its first frame. */
export function usePopupAnnouncement(): void {
  useEffect(() => {
    let isShown = true;
    const frame = requestAnimationFrame(() => {
      if (isShown) void showPopupAnnouncement(() => isShown);
    });
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}

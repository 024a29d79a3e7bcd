import { createContext, useContext } from 'react';

export interface ModalLayer {
  id: number;
  /** The native id of the sheet's or dialog's heading, which names it. */
  titleId: string;
}

/** The sheet or dialog a view is drawn in; null on a page. */
export const ModalLayerContext = createContext<ModalLayer | null>(null);

export function modalLayerFor(id: number): ModalLayer {
  return { id, titleId: `modal-${id}-title` };
}

/** Names the sheet or dialog around a heading after it. */
export function useModalTitleId(): string | undefined {
  return useContext(ModalLayerContext)?.titleId;
}

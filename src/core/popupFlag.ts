// The pop-up announcement shows at most once per run; signing out lets the next user see one.
let shownThisRun = false;

export function popupShownThisRun(): boolean {
  return shownThisRun;
}

export function markPopupShown(): void {
  shownThisRun = true;
}

export function resetPopupFlag(): void {
  shownThisRun = false;
}

// In the browser the Escape key stands in for the system back action of a modal piece.
export function onBackAction(handler: () => boolean): () => void {
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && handler()) e.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

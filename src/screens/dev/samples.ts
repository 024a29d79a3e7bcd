// The password the gallery's password field starts with.
export const SAMPLE_PASSWORD = 'Kavrello@2026';

// A 16 × 16 PNG: the brand gradient with a gold dot.
export const SAMPLE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAsElEQVR4nJXQXQqCUBQE4Hm5v+2iQkVFRUtLS8vMTIr22GpaVi8pcjXhwnn8BuYMFq9WPhv5uMm2lvdKNhdRl+J6ElUhylycD7zIeJ7y445nCU9jaGm230BLsySClmZxCC3NtgHG+vNuhzfULPIxr3+ZTtPQg9JkOtBpGrhQek8HOk19B8qXk4FeU8+Gssl0oNPUtTBecEYTx8S/vYe9e01sA1qaWGtoaWKuoKWJsfwCHSWvdXbJeaYAAAAASUVORK5CYII=';

export const SAMPLE_ASSETS = [
  'INR',
  'USDT',
  'KCOIN',
  'XAU',
  'XAG',
  'USD',
  'EUR',
  'GBP',
  'AED',
  'SGD',
  'XYZ',
] as const;

/*
 * Checks the verification rules without rendering: the view chosen for a status, when a form may
 * be submitted, and what the upload holds.
 */
import { isReady, type KycForm, kycUpload, kycView, readKycStatus } from './kycRules';

/**
 * Complete on both sides, so each case below spoils or changes just the field it is about.
 */
const form: KycForm = {
  documentType: 'pan',
  name: 'Meera Pillai',
  number: 'ABCDE 1234F',
  front: 'file:///front.jpg',
  back: 'file:///back.jpg',
};

describe('which view shows', () => {
  // An empty answer reads both flags as false and so lands in review, not in the form.
  it.each([
    [{ verified: true, can_submit: true }, 'verified'],
    [{ verified: false, can_submit: true }, 'form'],
    [{ verified: false, can_submit: false }, 'review'],
    [{}, 'review'],
  ])('%p shows the %s view', (status, view) => {
    expect(kycView(readKycStatus(status))).toBe(view);
  });

  it('shows the form while nothing is loaded', () => {
    expect(kycView(undefined)).toBe('form');
  });
});

describe('readiness', () => {
  // The minimum of six counts after whitespace is removed: '12 345' is six characters typed but
  // only five counted.
  it.each([
    ['123 456', true],
    ['12 345', false],
    ['1\t2\n3 4 5 6', true],
  ])('a number typed as %p passes: %p', (number, ready) => {
    expect(isReady({ ...form, number }, false)).toBe(ready);
  });

  // '  M  ' trims to one character, below the minimum of two. The last two rows differ only in
  // whether a back is needed.
  it.each([
    [{ name: '  M  ' }, false, false],
    [{ front: undefined }, false, false],
    [{ back: undefined }, true, false],
    [{ back: undefined }, false, true],
  ])('%p with a back needed: %p is ready: %p', (change, withBack, ready) => {
    expect(isReady({ ...form, ...change }, withBack)).toBe(ready);
  });
});

describe('the upload', () => {
  it('sends the number without spaces, the trimmed name and the photos as JPEGs', () => {
    expect(kycUpload({ ...form, name: ' Meera Pillai ' }, true)).toEqual({
      fields: { document_type: 'pan', document_number: 'ABCDE1234F', full_name: 'Meera Pillai' },
      files: {
        front: { uri: 'file:///front.jpg', name: 'front.jpg', type: 'image/jpeg' },
        back: { uri: 'file:///back.jpg', name: 'back.jpg', type: 'image/jpeg' },
      },
    });
  });

  it('leaves out a back kept from a two-sided document', () => {
    expect(Object.keys(kycUpload(form, false).files)).toEqual(['front']);
  });
});

/** An IFSC (an Indian bank branch code): four letters, the digit zero, then six letters or digits. */
export const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;

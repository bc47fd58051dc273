export interface MessageNames {
  REQUEST: string;
  RESPONSE: string;
  ERROR: string;
}

/** The three keys of a request name: "FOO" gives FOO_REQUEST, FOO_RESPONSE and FOO_ERROR. */
export function messageNames(name: string): MessageNames {
  const base = name.toUpperCase();
  return { REQUEST: `${base}_REQUEST`, RESPONSE: `${base}_RESPONSE`, ERROR: `${base}_ERROR` };
}

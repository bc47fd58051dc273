/**
 * A request-object factory for the HTTP client that passes on only the named headers. The client
 * merges its global default headers, the session headers among them, into every request; a
 * request to another host must not carry them.
 */
export function xhrWithOnlyHeaders(names: readonly string[]): () => XMLHttpRequest {
  const allowed = new Set(names.map((name) => name.toLowerCase()));
  return () => {
    const xhr = new XMLHttpRequest();
    const setRequestHeader = xhr.setRequestHeader.bind(xhr);
    xhr.setRequestHeader = (name: string, value: string) => {
      if (allowed.has(name.toLowerCase())) setRequestHeader(name, value);
    };
    return xhr;
  };
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** Statuses whose answers carry no body at all. */
export function isBodylessStatus(status: number): boolean {
  return status === 204 || status === 205 || status === 304;
}

/** Methods that change something on the service. */
export function isWriteMethod(method: string): boolean {
  const upper = method.toUpperCase();
  return upper !== 'GET' && upper !== 'HEAD' && upper !== 'OPTIONS';
}

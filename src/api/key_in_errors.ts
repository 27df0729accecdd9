/**
 * Runs `read` and, when it throws, puts the resource key in front of the
 * message, so that the console names the file as well as the place in it.
 * The error itself goes on unchanged: same class, same stack.
 */
export function withKeyInErrors<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Error) error.message = `${key}: ${error.message}`;
    throw error;
  }
}

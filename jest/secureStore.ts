// Handle on the in-memory secure store that jest/setup.ts installs.
type SecureStoreMock = {
  values: Map<string, string>;
  /**
   * An error set here is thrown by every call of that operation, before the map is touched, until
   * it is null again.
   */
  failures: { get: Error | null; set: Error | null; delete: Error | null };
  delay: { ms: number };
};

export function secureStore(): SecureStoreMock {
  return (jest.requireMock('expo-secure-store') as { secureStoreMock: SecureStoreMock }).secureStoreMock;
}

export function resetSecureStore(): void {
  const mock = secureStore();
  mock.values.clear();
  mock.failures.get = mock.failures.set = mock.failures.delete = null;
  // At zero, calls wait on no timer.
  mock.delay.ms = 0;
}

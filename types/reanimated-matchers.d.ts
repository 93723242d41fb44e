// The animation library's test set-up (jest.setup.ts) adds this matcher. Its own declaration sits
// in the phone half of its typings, which the type checker, reading the other half, never sees.
declare namespace jest {
  interface Matchers<R> {
    toHaveAnimatedStyle(style: Record<string, unknown> | Record<string, unknown>[], config?: { shouldMatchAllProps?: boolean }): R;
  }
}

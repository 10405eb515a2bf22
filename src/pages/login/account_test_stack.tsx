// Moved to src/testing/account_stack.tsx; this name stays while other branches move over.
export * from '../../testing/account_stack';

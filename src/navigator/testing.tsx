// Moved to src/testing/render_stack.tsx; this name stays while other branches move over.
export * from '../testing/render_stack';

// Pages and heavy elements load their code on first use (a chunk of its own in the web build).
// Tests render them at once, as a phone that has the whole bundle does after its first use.
beforeAll(() => require('../src/widget/lazy_component').preloadLazyComponents());

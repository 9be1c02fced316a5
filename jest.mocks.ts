// Mocks of native modules, in one place. Platform facilities run their in-memory
// implementations in tests, so few native modules need more than the preset gives.

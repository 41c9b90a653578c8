// Shared set-up for unit and page tests.
export {}

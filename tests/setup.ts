// Shared set-up for unit and page tests.
import './domCompat'
export {}

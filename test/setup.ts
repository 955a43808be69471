// Shared set-up of every Jest test.

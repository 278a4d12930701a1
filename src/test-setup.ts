// Shared set-up of the Angular unit tests (jsdom).

// Shared set-up for unit and component tests (happy-dom).
export {}

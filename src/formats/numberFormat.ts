// The number formats live with the shared rules, so the backend's e-mails write amounts as the app does.
export * from '../domain/numberFormat';

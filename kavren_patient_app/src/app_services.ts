// PLACEHOLDER until the start-up work lands: the outside services that start once consent is given.

/** Starts the consent-gated services in order, each without awaiting the one before. */
export function startConsentedServices(): void {}

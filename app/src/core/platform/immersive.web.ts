// A browser page has no system bars to hide.
export async function enterImmersive(): Promise<void> {}

export async function leaveImmersive(): Promise<void> {}

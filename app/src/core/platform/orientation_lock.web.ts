// A browser window keeps whatever shape the user gives it.
export async function allowLandscape(): Promise<void> {}

export async function allowAnyOrientation(): Promise<void> {}

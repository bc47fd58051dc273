// The UI kit package: what the start page needs of the kit at once.
export {};

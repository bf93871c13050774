// The all-categories record; nothing fills or reads it yet.
export class AllCategory {}

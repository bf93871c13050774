// A branch's category record; nothing fills or reads it yet.
export class BranchesCategory {}

// The signed-in customer's user id and saved branch name, held in memory for the
// whole process. The splash sets them from the preferences; sign-in,
// registration and the branch choices set them again. Sign-out leaves them.

let branchName: string | undefined;
let userId: number | undefined;

export function currentBranchName(): string | undefined {
  return branchName;
}

export function setCurrentBranchName(name: string | undefined): void {
  branchName = name;
}

export function currentUserId(): number | undefined {
  return userId;
}

export function setCurrentUserId(id: number | undefined): void {
  userId = id;
}

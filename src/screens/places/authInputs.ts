// The number and the code are not taken for now: the fields and their buttons
// are shown disabled, and the receiver can only ask for an address delivery.
export const AUTH_INPUTS_ENABLED = false;

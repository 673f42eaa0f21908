/** What the root's drop-down banner offers. */
export type DropDownBannerHandle = {
  alertWithType(type: 'success', title: string, message: string): void;
};

let banner: DropDownBannerHandle | null = null;

/** Lets screens show the success banner that the root draws. */
export const DropDownHolder = {
  setDropDown(dropDown: DropDownBannerHandle | null): void {
    banner = dropDown;
  },
  alert(title: string, message: string): void {
    banner?.alertWithType('success', title, message);
  },
};

export default DropDownHolder;

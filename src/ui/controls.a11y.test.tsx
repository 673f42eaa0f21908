/*
 * Renders controls of the UI kit one at a time and looks each up the way a screen reader would: by
 * role, by name and, where the table gives one, by state. A table pairs a ready-made element with
 * the role, name and state expected of it, and one parametrised test walks through it. A separate
 * test covers what a single static render can't show: a state that changes on a press, and how two
 * buttons of one row are nested.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationDialog } from './dialogs';
import { QvCollapsibleSection, QvSelectField, QvTextInput, QvTextMessage } from './form';
import { BadgeButton } from './header/BadgeButton';
import { HeaderClose } from './header/HeaderClose';
import { HeaderLeft } from './header/HeaderLeft';
import { HeaderLink } from './header/HeaderLink';
import { ListRow, type ListRowProps } from './list';
import { ActionButtonMenu } from './loading';
import { MaterialIcons } from './MaterialIcons';
import { QvButton, QvFooterButton, QvHeaderButton, QvImageButton } from './QvButton';
import { QvSwitch } from './QvSwitch';

// The arrow returns the call's result, so Jest waits for it if it is a promise. The table's
// elements are created while the module loads but rendered only inside tests, so this still runs
// before the first render.
beforeAll(() => MaterialIcons.loadFont());

/**
 * With no state and no parent, code that climbs the navigators finds nothing above this one.
 */
const noMenu = { dispatch: jest.fn(), getState: () => undefined, getParent: () => undefined };
/**
 * Both image tiles share this source, so they differ only in `value`, and the expected `selected`
 * state can come only from that.
 */
const tile = { uri: 'tile.png' };
/**
 * The row gets no label of its own here: the name the tests expect, 自宅, comes from the child text.
 */
const row = (props: Partial<ListRowProps>) => (
  <ListRow {...props}>
    <Text>自宅</Text>
  </ListRow>
);
/**
 * Called once with false and once with true; the expected `checked` state follows the value, while
 * the name stays that of the child text.
 */
const switchRow = (value: boolean) => (
  <QvSwitch value={value}>
    <Text>次回以降表示しない</Text>
  </QvSwitch>
);

/**
 * A field left out is not checked. The footer button's entry, for example, has no state at all and
 * is matched by role and name alone.
 */
type State = { checked?: boolean; selected?: boolean; expanded?: boolean; disabled?: boolean };

/**
 * Every control of the kit as the phone's accessibility tree has it: its
 * role, its name and, for toggles and fold-outs, its state. Text fields have
 * no role of their own: they are found by their name and must be inputs.
 */
const CONTROLS: [
  string,
  ReactElement,
  'button' | 'link' | 'switch' | 'checkbox' | 'text field',
  string,
  State?,
][] = [
  ['button', <QvButton key="b" title="登録" />, 'button', '登録', { disabled: false }],
  [
    'disabled button',
    <QvButton key="b" title="登録" disabled />,
    'button',
    '登録',
    { disabled: true },
  ],
  ['footer button', <QvFooterButton key="f" title="次へ" />, 'button', '次へ'],
  ['header button', <QvHeaderButton key="h" title="編集" />, 'button', '編集'],
  [
    'image tile',
    <QvImageButton key="i" source={tile} label="郵便局" />,
    'button',
    '郵便局',
    { selected: false },
  ],
  [
    'chosen image tile',
    <QvImageButton key="i" source={tile} label="郵便局" value />,
    'button',
    '郵便局',
    { selected: true },
  ],
  ['switch, off', switchRow(false), 'switch', '次回以降表示しない', { checked: false }],
  ['switch, on', switchRow(true), 'switch', '次回以降表示しない', { checked: true }],
  [
    'check box of the notice dialog',
    <NotificationDialog
      key="n"
      visible
      title="お知らせ"
      message="本文"
      isShowCheckBox
      isCheckShowAgain
    />,
    'checkbox',
    '次回以降表示しない',
    { checked: true },
  ],
  [
    'text field',
    <QvTextInput key="t" placeholder="品名" defaultValue="本" />,
    'text field',
    '品名',
  ],
  [
    'password eye',
    <QvTextInput key="p" placeholder="パスワード" isInputPassword />,
    'button',
    'パスワードを表示',
  ],
  ['message box', <QvTextMessage key="m" />, 'text field', 'メッセージ'],
  [
    'select field, chosen',
    <QvSelectField key="sf" placeholder="予定サイズ" selected="80サイズ" />,
    'button',
    '80サイズ',
  ],
  [
    'disabled select field',
    <QvSelectField key="sf" placeholder="予定サイズ" disabled />,
    'button',
    '予定サイズ',
    { disabled: true },
  ],
  [
    'fold-out section',
    <QvCollapsibleSection key="c" header="詳細">
      …
    </QvCollapsibleSection>,
    'button',
    '詳細',
    { expanded: false },
  ],
  ['list row', row({}), 'button', '自宅', { disabled: false }],
  ['disabled list row', row({ disabled: true }), 'button', '自宅', { disabled: true }],
  ["removable row's delete button", row({ removable: true }), 'button', '削除'],
  ['header menu button', <HeaderLeft key="l" navigation={noMenu} />, 'button', 'メニュー'],
  ['header close button', <HeaderClose key="x" onClose={jest.fn()} />, 'button', '閉じる'],
  [
    'header link',
    <HeaderLink key="k" text="使い方" url="https://example.test" />,
    'link',
    '使い方',
  ],
  [
    'badge button with a count',
    <BadgeButton key="g" accessibilityLabel="やることリスト" count={5} />,
    'button',
    'やることリスト 5',
  ],
  [
    'floating "+" button',
    <ActionButtonMenu key="a" items={[]} />,
    'button',
    'メニュー',
    { expanded: false },
  ],
];

describe("the kit's controls for screen readers", () => {
  // `%s` takes the entry's first string as the test's title. Entries without a fifth element get
  // `{}`, which adds nothing to the role query.
  test.each(CONTROLS)('%s', (_control, element, role, name, state = {}) => {
    render(element);
    if (role === 'text field') {
      // "text field" is a marker of this table, not a role to query. The type check makes sure the
      // label sits on the input itself: a label on a wrapping view would be found too, but fail
      // here.
      expect(screen.getByLabelText(name).type).toBe('TextInput');
    } else {
      // `getByRole` throws when no element or more than one matches, so a wrong role, name or
      // state already fails in the query.
      expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
    }
  });

  test('the floating button says what it does once open, and a row with a delete button is still one row', () => {
    render(
      <>
        <ActionButtonMenu items={[]} />
        <ListRow removable onPress={jest.fn()}>
          <Text>自宅</Text>
        </ListRow>
      </>,
    );
    // The press works by the closed name; afterwards the button has to be found by its new name.
    fireEvent.press(screen.getByRole('button', { name: 'メニュー' }));
    expect(screen.getByRole('button', { name: '閉じる', expanded: true })).toBeTruthy();
    // The delete button stands beside the row's control, not inside it.
    expect(screen.getByRole('button', { name: '自宅' })).not.toContainElement(
      screen.getByRole('button', { name: '削除' }),
    );
  });
});

/** Texts of the start-up: introduction, terms consent, login, push notices and links, logout. */
const start: Readonly<Record<string, string>> = {
  通知: '通知',
  'あなた宛の荷物があります。': 'あなた宛の荷物があります。',
};

export default start;

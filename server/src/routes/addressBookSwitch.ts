// A loopback switch that sets how many sender entries the demo member's
// address book holds, so that tests reach the book's limit of ten.
import { DEMO_MEMBER_ID } from '../members';
import { testSwitches } from '../testSwitches';
import { addressBookOf, MAX_ENTRIES, type AddressEntry } from './addresses';

const switchSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['senders'],
  properties: { senders: { type: 'integer', minimum: 0, maximum: MAX_ENTRIES.FROM } },
} as const;

type BookSwitch = { senders: number };

/** A made-up sender entry, numbered so that each has its own name. */
function extraSender(index: number): AddressEntry {
  return {
    addressId: `AS${String(index).padStart(3, '0')}`,
    divCode: 'FROM',
    name: `ご依頼主 ${index}`,
    kana: '',
    postNo: '1000001',
    prefecturesCode: '13',
    address2: '千代田区',
    address3: '千代田',
    address4: `${index}`,
    address5: '',
    telNo: '0312345678',
    mailAddress: '',
    remarks: '',
    defaultFlag: '0',
    withdrawalFlag: '0',
  };
}

export default testSwitches(async (app) => {
  // The seeded senders come first; made-up ones fill up to the count, consignees stay.
  app.post<{ Body: BookSwitch }>(
    '/__addressBook',
    { schema: { body: switchSchema } },
    async (request) => {
      const list = addressBookOf(DEMO_MEMBER_ID);
      const senders = list.filter((item) => item.divCode === 'FROM');
      const wanted = request.body.senders;
      const kept = senders.slice(0, wanted);
      for (let index = kept.length + 1; kept.length < wanted; index++)
        kept.push(extraSender(index));
      const consignees = list.filter((item) => item.divCode !== 'FROM');
      list.splice(0, list.length, ...kept, ...consignees);
      return { senders: kept.length, consignees: consignees.length };
    },
  );
});

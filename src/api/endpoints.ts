/** Every carrier server endpoint the app calls; the value is the path after `BASE_URL` + "/". */
export const ENDPOINTS = {
  // Member account
  LoginAuth: 'LoginAuth',
  CheckToken: 'CheckToken',
  DataMigration: 'DataMigration',
  RequestUserDelete: 'RequestUserDelete',
  // Service status
  GetMaintenance: 'GetMaintenance',
  GetLoginFailureInfo: 'GetLoginFailureInfo',
  GetFailureInfo: 'GetFailureInfo',
  // Labels
  RegisterLabel: 'RegisterLabel',
  RegisterConsigneeAddress: 'RegisterConsigneeAddress',
  RequestConsigneeMessage: 'RequestConsigneeMessage',
  RequestConsignee: 'RequestConsignee',
  RemanderReceptionPlaceRequest: 'RemanderReceptionPlaceRequest',
  DeleteLabel: 'DeleteLabel',
  RequestLabel: 'RequestLabel',
  RequestLabel3DSRumina: 'RequestLabel3DSRumina',
  PrintLabel: 'PrintLabel',
  GetDeliveryStatus: 'GetDeliveryStatus',
  CheckHikiuke: 'CheckHikiuke',
  LinkReceiver: 'LinkReceiver',
  GetDeliveryDate: 'GetDeliveryDate',
  CalcurateFare: 'CalcurateFare',
  GetLabelList: 'GetLabelList',
  GetTaskList: 'GetTaskList',
  // Receiving places
  RegistMyStoreAddress: 'RegistMyStoreAddress',
  DeleteMyStore: 'DeleteMyStore',
  CheckStoreAvailable: 'CheckStoreAvailable',
  GetMyStoreList: 'GetMyStoreList',
  // Receiver authentication
  CreaterSMSAuthKey: 'CreaterSMSAuthKey',
  SMSAuth: 'SMSAuth',
  // Init info and addresses
  GetInitInfo: 'GetInitInfo',
  RegisterAddress: 'RegisterAddress',
  DeleteAddress: 'DeleteAddress',
  GetPostalAddress: 'GetPostalAddress',
  GetExRegion: 'GetExRegion',
  GetAddressList: 'GetAddressList',
  // Card
  GetCardStatus: 'GetCardStatus',
  DeleteCard: 'DeleteCard',
  RegisterCard: 'RegisterCard',
  VerificateCardRumina: 'VerificateCardRumina',
  // Member data
  GetNotificationList: 'GetNotificationList',
  GetDiscountInfo: 'GetDiscountInfo',
  GetMoguTanMsg: 'GetMoguTanMsg',
  GetPushFlag: 'GetPushFlag',
  SetPushFlag: 'SetPushFlag',
  UpdateInstanceId: 'UpdateInstanceId',
  // Support
  GetContactList: 'GetContactList',
  GetQuestionList: 'GetQuestionList',
  RegisterContact: 'RegisterContact',
} as const;

export type Endpoint = keyof typeof ENDPOINTS;

import type { SourceTexts } from './source_texts';

/** English and Myanmar (Unicode) texts of the send-money set, in key order. */
export const sendMoneySourceTexts: readonly SourceTexts[] = [
  { key: 'sm_header', en: 'Send Money', my: 'ငွေလွှဲရန်' },
  { key: 'sm_btn_paste', en: 'Paste', my: 'ကူးထည့်မည်' },
  { key: 'sm_btn_contact', en: 'Contact', my: 'အဆက်အသွယ်' },
  { key: 'sm_btn_scan', en: 'Scan QR', my: 'QR စကင်ဖတ်မည်' },
  { key: 'sm_recent', en: 'Recent', my: 'မကြာသေးမီက' },
  { key: 'sm_btn_continue', en: 'Continue', my: 'ဆက်လုပ်မည်' },
  { key: 'sm_to', en: 'To', my: 'လက်ခံမည့်သူ' },
  { key: 'sm_type_wallet', en: 'Account', my: 'အကောင့်' },
  { key: 'sm_type_agent', en: 'Agent', my: 'ကိုယ်စားလှယ်' },
  { key: 'sm_no_fees', en: 'No Fees', my: 'ဝန်ဆောင်ခ မရှိပါ' },
  {
    key: 'sm_recent_empty',
    en: 'No recent transactions yet.',
    my: 'မကြာသေးမီက ငွေလွှဲမှု မရှိသေးပါ။',
  },
  { key: 'sm_rcp_header', en: 'Last Step', my: 'နောက်ဆုံးအဆင့်' },
  {
    key: 'sm_rcp_toast_nrc',
    en: 'We need an identification info about the receiver to receive money.',
    my: 'ငွေထုတ်ယူရန် လက်ခံသူ၏ ကိုယ်ရေးအထောက်အထား အချက်အလက် လိုအပ်ပါသည်။',
  },
  { key: 'sm_rcp_code', en: 'Secret Code', my: 'လျှို့ဝှက်နံပါတ်' },
  { key: 'sm_rcp_code_hint', en: 'Do not share with anyone', my: 'မည်သူ့ကိုမျှ မပြောပါနှင့်' },
  { key: 'sm_rcp_code_placeholder', en: '6-digits number', my: 'ဂဏန်း ၆ လုံး' },
  { key: 'sm_qr_title', en: 'Scan QR', my: 'QR စကင်ဖတ်ရန်' },
  {
    key: 'sm_qr_description',
    en: 'Position the QR code in the frame',
    my: 'QR ကုဒ်ကို ဘောင်အတွင်း ထားပါ',
  },
  { key: 'sm_qr_btn_manual', en: 'Enter Phone', my: 'ဖုန်းနံပါတ် ရိုက်ထည့်မည်' },
  { key: 'sm_qr_btn_flash', en: 'Flash', my: 'ဓာတ်မီး' },
  { key: 'sm_qr_scan', en: 'Scan', my: 'စကင်ဖတ်မည်' },
  { key: 'sm_qr_receive', en: 'My QR', my: 'ကျွန်ုပ်၏ QR' },
  { key: 'sm_rcp_code_invalid', en: 'Invalid Secret Code', my: 'လျှို့ဝှက်နံပါတ် မမှန်ကန်ပါ' },
  { key: 'g_nrc_error_invalid', en: 'Invalid NRC', my: 'မှတ်ပုံတင်နံပါတ် မမှန်ကန်ပါ' },
  {
    key: 'sm_rcp_toast_inactive',
    en: 'Receiver account is inactive. Send money through Agent.',
    my: 'လက်ခံသူ၏ အကောင့်ကို အသုံးမပြုနိုင်ပါ။ ကိုယ်စားလှယ်မှတစ်ဆင့် ငွေလွှဲပါ။',
  },
  { key: 'sm_rcp_name', en: 'Name', my: 'အမည်' },
];

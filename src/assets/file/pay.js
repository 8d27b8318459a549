// The app calls processPayment after the page has loaded, with the payment response as JSON text.
var paymentPosted = false;

function showPaymentError() {
  document.getElementById('waiting').hidden = true;
  document.getElementById('failed').hidden = false;
}

function processPayment(text) {
  if (paymentPosted) return;
  var response;
  try {
    response = typeof text === 'string' ? JSON.parse(text) : text;
  } catch (e) {
    response = null;
  }
  if (!response || typeof response !== 'object') return showPaymentError();
  var address;
  try {
    address = new URL(String(response.redirectUrl == null ? '' : response.redirectUrl), location.href);
  } catch (e) {
    return showPaymentError();
  }
  // Only a web address may receive the form; anything else would run in this page.
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return showPaymentError();
  var form = document.createElement('form');
  form.method = 'POST';
  form.action = address.href;
  form.enctype = 'application/x-www-form-urlencoded';
  form.acceptCharset = 'UTF-8';
  form.hidden = true;
  var field = document.createElement('input');
  field.type = 'hidden';
  field.name = 'ChannelReq';
  field.value = String(response.paymentRedirectXML == null ? '' : response.paymentRedirectXML);
  var submit = document.createElement('input');
  submit.type = 'submit';
  submit.value = 'Submit';
  form.append(field, submit);
  document.body.append(form);
  paymentPosted = true;
  form.submit();
}

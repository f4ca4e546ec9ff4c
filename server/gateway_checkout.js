// The demo gateway's checkout script, served by the demo server. It defines the same constructor as the
// gateway's own script and draws a small sheet over the page: the amount and three buttons. Pay asks the
// demo gateway for a payment of the order, which it signs as the gateway does; Fail reports a failed
// payment; Close leaves the sheet (its `modal.ondismiss`). With `retry.enabled`, as on the gateway's own
// sheet, a failed attempt leaves the sheet open for `retry.max_count` more attempts, and then until it is
// closed. It runs under the app's content policy: no inline code, no eval, styles set from here.
(function () {
  'use strict';

  var source = document.currentScript && document.currentScript.src ? document.currentScript.src : location.href;
  var payUrl = new URL('checkout/pay', source).toString();

  /** Paise as rupees with two decimals, without going through a float: 52464 gives "524.64". */
  function rupees(paise) {
    var digits = String(paise).replace(/\D/g, '').replace(/^0+/, '');
    while (digits.length < 3) digits = '0' + digits;
    return digits.slice(0, -2) + '.' + digits.slice(-2);
  }

  function element(tag, style, text) {
    var node = document.createElement(tag);
    node.style.cssText = style;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  var BUTTON = 'display:block;width:100%;height:48px;margin-top:12px;border-radius:8px;font:600 16px system-ui,sans-serif;cursor:pointer;';

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this.listeners = {};
  }

  Razorpay.prototype.on = function (event, handler) {
    (this.listeners[event] = this.listeners[event] || []).push(handler);
  };

  Razorpay.prototype.emit = function (event, payload) {
    (this.listeners[event] || []).forEach(function (handler) {
      handler(payload);
    });
  };

  Razorpay.prototype.open = function () {
    var emit = this.emit.bind(this);
    var options = this.options;
    var amount = '\u20B9 ' + rupees(options.amount);

    var overlay = element('div', 'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.55);display:flex;align-items:flex-end;justify-content:center;');
    overlay.setAttribute('data-demo-gateway', '');
    var sheet = element('div', 'box-sizing:border-box;width:100%;max-width:480px;background:#fff;color:#1c1c1e;border-radius:16px 16px 0 0;padding:20px 20px 24px;font:15px/1.4 system-ui,sans-serif;box-shadow:0 -4px 24px rgba(0,0,0,0.25);');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Demo payment');

    var title = element('div', 'font-weight:700;font-size:18px;', options.name || 'Payment');
    var note = element('div', 'color:#5c5c66;font-size:13px;margin-top:2px;', (options.description ? options.description + ' \u00B7 ' : '') + 'Demo gateway: no money moves');
    var label = element('div', 'margin-top:18px;color:#5c5c66;font-size:13px;', 'Amount to pay');
    var figure = element('div', 'font-weight:700;font-size:28px;', amount);
    figure.setAttribute('data-amount', '');
    var status = element('div', 'min-height:20px;margin-top:6px;color:#b3261e;font-size:13px;');
    status.setAttribute('role', 'status');
    var pay = element('button', BUTTON + 'border:0;background:#1a56db;color:#fff;', 'Pay ' + amount);
    pay.type = 'button';
    var fail = element('button', BUTTON + 'border:1px solid #b3261e;background:#fff;color:#b3261e;', 'Fail payment');
    fail.type = 'button';
    var dismiss = element('button', BUTTON + 'border:1px solid #5c5c66;background:#fff;color:#1c1c1e;', 'Close');
    dismiss.type = 'button';
    var retry = options.retry && options.retry.enabled === true;
    var retriesLeft = retry ? Math.max(0, Number(options.retry.max_count) || 0) : 0;
    [title, note, label, figure, status, pay, fail, dismiss].forEach(function (node) {
      sheet.appendChild(node);
    });
    overlay.appendChild(sheet);

    function close() {
      overlay.remove();
    }

    function failed(code, description) {
      if (!retry) close();
      else {
        status.style.color = '#b3261e';
        status.textContent = retriesLeft > 0 ? description + '. You can try again.' : description + '.';
        pay.disabled = retriesLeft === 0;
        fail.disabled = retriesLeft === 0;
        retriesLeft--;
      }
      emit('payment.failed', {
        error: { code: code, description: description, source: 'customer', step: 'payment_authorization', reason: 'payment_failed', metadata: { order_id: options.order_id || '' } },
      });
    }

    dismiss.addEventListener('click', function () {
      close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    });

    pay.addEventListener('click', function () {
      pay.disabled = true;
      fail.disabled = true;
      status.style.color = '#5c5c66';
      status.textContent = 'Paying\u2026';
      fetch(payUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: options.key || '', order_id: options.order_id || '' }) })
        .then(function (response) {
          return response.json().then(function (body) {
            if (!response.ok) throw new Error((body && body.error && body.error.description) || 'Payment failed');
            return body;
          });
        })
        .then(
          function (body) {
            close();
            if (typeof options.handler === 'function') options.handler(body);
          },
          function (error) {
            failed('BAD_REQUEST_ERROR', error && error.message ? error.message : 'Payment failed');
          },
        );
    });
    fail.addEventListener('click', function () {
      failed('BAD_REQUEST_ERROR', 'Payment failed');
    });

    document.body.appendChild(overlay);
    pay.focus();
  };

  window.Razorpay = Razorpay;
})();

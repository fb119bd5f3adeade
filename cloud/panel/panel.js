// The web panel's script: a hash router drawing each page, logged in by the token the app hands to m7rAppReady.
// A plain script the browser runs as it is, checked by TypeScript (cloud/panel/tsconfig.json) through its JSDoc.
// @ts-check

/**
 * The answers this page reads, as far as it reads them.
 * @typedef {{ id: number, home_name: string, role: string, invited_by?: string | null, expires_at: string }} Invite
 * @typedef {{ invited_by?: string | null, home_name: string, email: string, expires_at: string }} InviteInfo
 * @typedef {{ title: string, body?: string, read: boolean, created_at: string }} NoticeRow
 * @typedef {{ entity_id: string, name: string, domain: string }} EntityRow
 * @typedef {{ id: number, name: string }} SceneRow
 * @typedef {{ type: string, at?: string, event?: string, offset_min?: number, entity_id?: string,
 *   above?: number, below?: number, to?: string }} Trigger
 * @typedef {{ notify?: unknown, scene_id?: number, entity_id?: string, service?: string }} Action
 * @typedef {{ name: string, enabled: boolean, trigger: Trigger, actions: Action[] }} AutomationRow
 * @typedef {{ name: string, online: boolean, timezone?: string | null, energy_price?: number | null }} HomeInfo
 * @typedef {{ text?: string, on?: Record<string, (e: Event) => void>, [attr: string]: unknown }} Props
 */

(function () {
  'use strict';

  /** @type {{ token: string, user: null | { name: string, email: string }, homes: Array<{ uuid: string, name: string }> }} */
  var state = { token: '', user: null, homes: [] };
  var drawn = 0; // counts draws, so a slow answer never paints over a newer page

  /** @param {string} id */
  function byId(id) {
    var n = document.getElementById(id);
    if (!n) throw new Error('the page has no #' + id);
    return n;
  }
  var icerik = byId('icerik');
  var kim = byId('kim');
  var baglantilar = byId('baglantilar');

  /**
   * Builds an element; text goes in through textContent only.
   * @template {keyof HTMLElementTagNameMap} K
   * @param {K} tag
   * @param {Props} [props]
   * @param {Array<Node | null | undefined | false>} [children]
   * @returns {HTMLElementTagNameMap[K]}
   */
  function el(tag, props, children) {
    var n = document.createElement(tag);
    if (props) {
      var on = props.on || {};
      Object.keys(props).forEach(function (k) {
        if (k === 'text') n.textContent = String(props.text);
        else if (k === 'on')
          Object.keys(on).forEach(function (ev) {
            n.addEventListener(ev, /** @type {EventListener} */ (on[ev]));
          });
        else n.setAttribute(k, String(props[k]));
      });
    }
    (children || []).forEach(function (c) {
      if (c) n.appendChild(c);
    });
    return n;
  }

  /** @param {Node} n */
  function clear(n) {
    while (n.firstChild) n.removeChild(n.firstChild);
  }

  /**
   * One REST call through the cloud's envelope; rejects with the cloud's own message.
   * @template [T=unknown]
   * @param {'GET' | 'POST'} method
   * @param {string} path
   * @param {unknown} [body]
   * @returns {Promise<T>}
   */
  function api(method, path, body) {
    /** @type {Record<string, string>} */
    var headers = { Accept: 'application/json' };
    if (state.token) headers.Authorization = 'Bearer ' + state.token;
    /** @type {RequestInit} */
    var init = { method: method, headers: headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    return fetch('/v1' + path, init).then(function (r) {
      return r
        .json()
        .catch(function () {
          return null;
        })
        .then(function (j) {
          if (j && j.status === true) return j.data;
          var msg = j && j.error && j.error.message ? String(j.error.message) : 'Bilinmeyen hata';
          throw new Error(msg);
        });
    });
  }

  /**
   * @param {string} id
   * @param {string} label
   * @param {string} type
   * @param {Record<string, string>} [extra]
   */
  function field(id, label, type, extra) {
    var input = el('input', Object.assign({ id: id, name: id, type: type }, extra || {}));
    /** @type {HTMLElement[]} */
    var nodes = [el('label', { for: id, text: label }), input];
    return { input: input, nodes: nodes };
  }

  /**
   * @param {HTMLElement} box
   * @param {string} text
   * @param {boolean} isError
   */
  function message(box, text, isError) {
    clear(box);
    box.className = isError ? 'hata' : 'ileti';
    box.textContent = text;
  }

  /**
   * The failure handler of a call: the cloud's message, shown as an error in the box.
   * @param {HTMLElement} box
   */
  function failInto(box) {
    return function (/** @type {Error} */ err) {
      message(box, err.message, true);
    };
  }

  /**
   * A form that runs `send` instead of leaving the page.
   * @param {() => void} send
   * @param {Node[]} children
   */
  function submitForm(send, children) {
    return el(
      'form',
      {
        on: {
          submit: function (/** @type {Event} */ e) {
            e.preventDefault();
            send();
          },
        },
      },
      children,
    );
  }

  function showWho() {
    kim.textContent = state.user
      ? 'Giriş yapan: ' + state.user.name + ' (' + state.user.email + ')'
      : 'Giriş yapılmadı.';
  }

  /**
   * @param {string} href
   * @param {string} text
   */
  function link(href, text) {
    return el('a', { href: href, text: text });
  }

  /** @param {string | undefined} uuid */
  function drawLinks(uuid) {
    clear(baglantilar);
    var home = uuid || (state.homes[0] && state.homes[0].uuid) || '';
    baglantilar.appendChild(link('#/bildirimler', 'Bildirimler'));
    if (home) {
      baglantilar.appendChild(link('#/ev/' + home + '/otomasyonlar', 'Otomasyonlar'));
      baglantilar.appendChild(link('#/ev/' + home + '/ayarlar', 'Ev ayarları'));
    }
    if (state.user) baglantilar.appendChild(link('#/davetler', 'Davetler'));
    baglantilar.appendChild(link('#/yardim', 'Yardım'));
    if (!state.user) {
      baglantilar.appendChild(link('#/kayit', 'Hesap oluştur'));
      baglantilar.appendChild(link('#/parola-unuttum', 'Parolamı unuttum'));
    }
  }

  /**
   * @param {string} title
   * @param {Node[]} nodes
   */
  function page(title, nodes) {
    document.title = title + ' · m7r';
    clear(icerik);
    icerik.appendChild(el('h1', { text: title }));
    nodes.forEach(function (n) {
      icerik.appendChild(n);
    });
  }

  /** @param {string} title */
  function needLogin(title) {
    page(title, [
      el('div', { class: 'kart' }, [el('p', { text: 'Bu sayfa için m7r uygulamasından giriş yapılmış olmalı.' })]),
    ]);
  }

  // ---- pages ----

  /**
   * The sign-up form of the sign-up page and of an invitation's page: name, address and password.
   * @template T
   * @param {{ email?: string, invite?: string, button: string, sonuc: HTMLElement, done: (d: T) => string }} o
   */
  function kayitFormu(o) {
    var ad = field('ad', 'Ad soyad', 'text', { autocomplete: 'name' });
    var eposta = field(
      'eposta',
      'E-posta',
      'email',
      o.email === undefined ? { autocomplete: 'email' } : { autocomplete: 'email', value: o.email },
    );
    var parola = field('parola', 'Parola', 'password', { autocomplete: 'new-password', minlength: '8' });
    var form = submitForm(
      function () {
        /** @type {Record<string, string>} */
        var body = { name: ad.input.value, email: eposta.input.value, pass: parola.input.value };
        if (o.invite !== undefined) body.invite = o.invite;
        /** @type {Promise<T>} */ (api('POST', '/panel/register', body)).then(function (d) {
          form.reset();
          message(o.sonuc, o.done(d), false);
        }, failInto(o.sonuc));
      },
      ad.nodes.concat(eposta.nodes, parola.nodes, [el('button', { type: 'submit', text: o.button })]),
    );
    return form;
  }

  function kayit() {
    var sonuc = el('div', { role: 'status' });
    var form = kayitFormu({
      button: 'Hesap oluştur',
      sonuc: sonuc,
      done: function (/** @type {{ user: { email: string } }} */ d) {
        // The same words whether or not the address had an account already (its owner got a mail then).
        return (
          'Hesabın oluşturuldu (' +
          d.user.email +
          '). Şimdi uygulamadan giriş yapabilirsin. Bu adresin zaten bir hesabı varsa e-postana bilgi gönderdik.'
        );
      },
    });
    page('Hesap oluştur', [el('div', { class: 'kart' }, [form, sonuc])]);
  }

  /**
   * The page an invitation's mail links to: the secret in the address is the proof the invitee shows.
   * @param {number} my
   * @param {string} secret
   */
  function davet(my, secret) {
    var sonuc = el('div', { role: 'status' });
    var kart = el('div', { class: 'kart' }, [el('p', { text: 'Davet yükleniyor…' })]);
    page('Davet', [kart, sonuc]);
    /** @type {Promise<InviteInfo>} */ (api('POST', '/panel/invite', { invite: secret })).then(
      function (d) {
        if (my !== drawn) return;
        clear(kart);
        kart.appendChild(
          el('p', {
            text:
              (d.invited_by || 'Bir m7r kullanıcısı') +
              ' seni ' +
              d.home_name +
              ' evine davet etti (' +
              d.email +
              '). Davet ' +
              String(d.expires_at).split(' ')[0] +
              ' tarihine kadar geçerli.',
          }),
        );
        if (state.user) {
          kart.appendChild(
            el('button', {
              type: 'button',
              text: 'Daveti kabul et',
              on: {
                click: function () {
                  /** @type {Promise<{ home_name: string }>} */ (
                    api('POST', '/panel/invite/accept', { invite: secret })
                  ).then(function (j) {
                    message(sonuc, j.home_name + ' evine katıldın.', false);
                  }, failInto(sonuc));
                },
              },
            }),
          );
          return;
        }
        var form = kayitFormu({
          email: d.email,
          invite: secret,
          button: 'Hesap oluştur ve katıl',
          sonuc: sonuc,
          done: function (/** @type {{ joined?: { home_name: string } | null }} */ r) {
            return r.joined
              ? 'Hesabın oluşturuldu ve ' +
                  r.joined.home_name +
                  ' evine katıldın. Şimdi uygulamadan giriş yapabilirsin.'
              : 'Şimdi uygulamadan giriş yapabilirsin.';
          },
        });
        kart.appendChild(el('p', { class: 'alt', text: 'Hesabın yoksa burada oluştur; varsa giriş yapıp katıl.' }));
        kart.appendChild(form);
        var hesabimVar = kart.appendChild(
          el('button', {
            type: 'button',
            class: 'ikincil',
            text: 'Hesabım var, giriş yap',
            on: {
              click: function () {
                clear(sonuc);
                form.replaceWith(girisFormu(secret, d.email, sonuc));
                hesabimVar.remove();
              },
            },
          }),
        );
      },
      function (/** @type {Error} */ err) {
        if (my !== drawn) return;
        clear(kart);
        kart.appendChild(el('p', { text: err.message }));
      },
    );
  }

  /**
   * An account that follows its invitation's link: the link proves the mailbox, the login the account. The web
   * session it opens is ended again once the invitation is answered.
   * @param {string} secret
   * @param {string} email
   * @param {HTMLElement} sonuc
   */
  function girisFormu(secret, email, sonuc) {
    var eposta = field('g-eposta', 'E-posta', 'email', { autocomplete: 'email', value: email });
    var parola = field('g-parola', 'Parola', 'password', { autocomplete: 'current-password' });
    var form = submitForm(
      function () {
        var token = '';
        /** @type {Promise<{ token: string }>} */ (
          api('POST', '/auth/login', {
            email: eposta.input.value.trim(),
            pass: parola.input.value,
            client: 'web',
            device: 'Web paneli',
          })
        )
          .then(function (d) {
            token = String(d.token);
            return withToken(token, function () {
              return /** @type {Promise<{ home_name: string }>} */ (
                api('POST', '/panel/invite/accept', { invite: secret })
              );
            });
          })
          .then(function (j) {
            form.reset();
            message(sonuc, j.home_name + ' evine katıldın. Şimdi uygulamadan giriş yapabilirsin.', false);
          }, failInto(sonuc))
          .then(function () {
            if (token)
              withToken(token, function () {
                return api('POST', '/auth/logout');
              }).catch(function () {
                /* the session ends on its own terms then */
              });
          });
      },
      eposta.nodes.concat(parola.nodes, [el('button', { type: 'submit', text: 'Giriş yap ve katıl' })]),
    );
    return form;
  }

  /**
   * Runs one call with another token than the page's (a login made on this page only).
   * @template T
   * @param {string} token
   * @param {() => Promise<T>} call
   * @returns {Promise<T>}
   */
  function withToken(token, call) {
    var own = state.token;
    state.token = token;
    var p = call();
    state.token = own;
    return p;
  }

  function parolaUnuttum() {
    var eposta = field('eposta', 'E-posta', 'email', { autocomplete: 'email' });
    var sonuc = el('div', { role: 'status' });
    var form = submitForm(
      function () {
        api('POST', '/panel/password-reset', { email: eposta.input.value }).then(function () {
          message(sonuc, 'Bu adrese kayıtlı bir hesap varsa parola sıfırlama bağlantısı gönderildi.', false);
        }, failInto(sonuc));
      },
      eposta.nodes.concat([el('button', { type: 'submit', text: 'Sıfırlama bağlantısı gönder' })]),
    );
    page('Parolamı unuttum', [el('div', { class: 'kart' }, [form, sonuc])]);
  }

  var ROLE_TEXT = new Map([
    ['admin', 'Yönetici'],
    ['member', 'Üye'],
    ['guest', 'Misafir'],
  ]);

  /**
   * The invitations waiting for this account: nobody joins a home before saying yes here (or through the mail's link).
   * @param {number} my
   */
  function davetler(my) {
    if (!state.token) return needLogin('Davetler');
    var list = el('ul', { 'aria-label': 'Bekleyen davetler' });
    var sonuc = el('div', { role: 'status' });
    /**
     * @param {string} path
     * @param {Invite} inv
     * @param {(d: { home_name: string }) => string} done
     */
    function answer(path, inv, done) {
      /** @type {Promise<{ home_name: string }>} */ (api('POST', path, { invite_id: inv.id })).then(function (d) {
        message(sonuc, done(d), false);
        load();
      }, failInto(sonuc));
    }
    function load() {
      /** @type {Promise<Invite[]>} */ (api('GET', '/me/invites')).then(function (items) {
        if (my !== drawn) return;
        clear(list);
        if (!items.length) list.appendChild(el('li', { text: 'Bekleyen davet yok.' }));
        items.forEach(function (inv) {
          var who = inv.invited_by || 'Bir m7r kullanıcısı';
          list.appendChild(
            el('li', {}, [
              el('div', { text: inv.home_name }),
              el('div', {
                class: 'alt',
                text:
                  who +
                  ' davet etti · ' +
                  (ROLE_TEXT.get(inv.role) || inv.role) +
                  ' · son ' +
                  String(inv.expires_at).split(' ')[0],
              }),
              el('button', {
                type: 'button',
                text: 'Kabul et',
                'aria-label': inv.home_name + ' davetini kabul et',
                on: {
                  click: function () {
                    answer('/me/invites/accept', inv, function (d) {
                      return d.home_name + ' evine katıldın.';
                    });
                  },
                },
              }),
              el('button', {
                type: 'button',
                class: 'ikincil',
                text: 'Reddet',
                'aria-label': inv.home_name + ' davetini reddet',
                on: {
                  click: function () {
                    answer('/me/invites/decline', inv, function () {
                      return 'Davet reddedildi.';
                    });
                  },
                },
              }),
            ]),
          );
        });
      }, failInto(sonuc));
    }
    page('Davetler', [el('div', { class: 'kart' }, [list, sonuc])]);
    load();
  }

  /** @param {number} my */
  function bildirimler(my) {
    if (!state.token) return needLogin('Bildirimler');
    var list = el('ul', { 'aria-label': 'Bildirim listesi' });
    var sonuc = el('div', { role: 'status' });
    function load() {
      /** @type {Promise<{ items: NoticeRow[] }>} */ (api('GET', '/notifications?limit=50')).then(function (d) {
        if (my !== drawn) return;
        clear(list);
        if (!d.items.length) list.appendChild(el('li', { text: 'Bildirim yok.' }));
        d.items.forEach(function (n) {
          list.appendChild(
            el('li', { class: n.read ? '' : 'okunmadi' }, [
              el('div', { text: n.title }),
              el('div', { class: 'alt', text: (n.body ? n.body + ' · ' : '') + n.created_at + ' UTC' }),
            ]),
          );
        });
      }, failInto(sonuc));
    }
    var btn = el('button', {
      type: 'button',
      text: 'Tümünü okundu işaretle',
      on: {
        click: function () {
          api('POST', '/notifications/read', { ids: 'all' }).then(function () {
            message(sonuc, 'Tümü okundu.', false);
            load();
          }, failInto(sonuc));
        },
      },
    });
    page('Bildirimler', [el('div', { class: 'kart' }, [list, btn, sonuc])]);
    load();
  }

  var SERVICE_TEXT = new Map([
    ['turn_on', 'aç'],
    ['turn_off', 'kapat'],
    ['lock', 'kilitle'],
    ['unlock', 'kilidi aç'],
    ['open_cover', 'aç'],
    ['close_cover', 'kapat'],
  ]);

  /**
   * @param {Trigger} t
   * @param {(id: string | undefined) => string} name
   */
  function triggerText(t, name) {
    if (t.type === 'time') return 'Her gün ' + t.at;
    if (t.type === 'sun')
      return (t.event === 'sunrise' ? 'Gün doğumu' : 'Gün batımı') + (t.offset_min ? ' ' + t.offset_min + ' dk' : '');
    if (t.above !== undefined) return name(t.entity_id) + ' > ' + t.above;
    if (t.below !== undefined) return name(t.entity_id) + ' < ' + t.below;
    return name(t.entity_id) + ' → ' + t.to;
  }

  /**
   * @param {number} my
   * @param {string} uuid
   */
  function otomasyonlar(my, uuid) {
    if (!state.token) return needLogin('Otomasyonlar');
    var list = el('ul', { 'aria-label': 'Otomasyon listesi' });
    var sonuc = el('div', { role: 'status' });
    var ad = field('oto-ad', 'Otomasyon adı', 'text');
    var saat = field('oto-saat', 'Saat', 'time', { value: '07:00' });
    var cihaz = el('select', { id: 'oto-cihaz', name: 'oto-cihaz' });
    var islem = el('select', { id: 'oto-islem', name: 'oto-islem' }, [
      el('option', { value: 'turn_on', text: 'Aç' }),
      el('option', { value: 'turn_off', text: 'Kapat' }),
    ]);
    function load() {
      Promise.all([
        /** @type {Promise<AutomationRow[]>} */ (api('GET', '/homes/' + uuid + '/automations')),
        /** @type {Promise<EntityRow[]>} */ (api('GET', '/homes/' + uuid + '/entities?exposed=1')),
        /** @type {Promise<SceneRow[]>} */ (api('GET', '/homes/' + uuid + '/scenes')),
      ]).then(function (r) {
        if (my !== drawn) return;
        /** @type {Map<string, string>} */
        var names = new Map();
        r[1].forEach(function (e) {
          names.set(e.entity_id, e.name);
        });
        /** @type {Map<number, string>} */
        var scenes = new Map();
        r[2].forEach(function (x) {
          scenes.set(x.id, x.name);
        });
        var name = function (/** @type {string | undefined} */ id) {
          return (id !== undefined && names.get(id)) || String(id);
        };
        clear(list);
        if (!r[0].length) list.appendChild(el('li', { text: 'Henüz otomasyon yok.' }));
        r[0].forEach(function (a) {
          var acts = a.actions
            .map(function (x) {
              if (x.notify) return 'bildirim gönder';
              if (x.scene_id !== undefined) return 'sahne: ' + (scenes.get(x.scene_id) || x.scene_id);
              return name(x.entity_id) + ' ' + (SERVICE_TEXT.get(String(x.service)) || x.service);
            })
            .join(', ');
          list.appendChild(
            el('li', {}, [
              el('div', { text: a.name + (a.enabled ? '' : ' (kapalı)') }),
              el('div', { class: 'alt', text: triggerText(a.trigger, name) + ' → ' + acts }),
            ]),
          );
        });
        clear(cihaz);
        r[1]
          .filter(function (e) {
            return ['light', 'switch', 'input_boolean', 'fan'].indexOf(e.domain) >= 0;
          })
          .forEach(function (e) {
            cihaz.appendChild(el('option', { value: e.entity_id, text: e.name }));
          });
      }, failInto(sonuc));
    }
    var form = submitForm(
      function () {
        api('POST', '/homes/' + uuid + '/automations/create', {
          name: ad.input.value,
          trigger: { type: 'time', at: saat.input.value },
          actions: [{ entity_id: cihaz.value, service: islem.value }],
        }).then(function () {
          ad.input.value = '';
          message(sonuc, 'Otomasyon kuruldu.', false);
          load();
        }, failInto(sonuc));
      },
      ad.nodes.concat(saat.nodes, [
        el('label', { for: 'oto-cihaz', text: 'Cihaz' }),
        cihaz,
        el('label', { for: 'oto-islem', text: 'İşlem' }),
        islem,
        el('button', { type: 'submit', text: 'Otomasyon kur' }),
      ]),
    );
    page('Otomasyonlar', [
      el('div', { class: 'kart' }, [list]),
      el('div', { class: 'kart' }, [el('h2', { text: 'Yeni otomasyon' }), form, sonuc]),
    ]);
    load();
  }

  /**
   * @param {number} my
   * @param {string} uuid
   */
  function ayarlar(my, uuid) {
    if (!state.token) return needLogin('Ev ayarları');
    var bilgi = el('div', { class: 'alt' });
    var fiyat = field('fiyat', 'kWh fiyatı (₺)', 'number', { step: '0.01', min: '0', inputmode: 'decimal' });
    var sonuc = el('div', { role: 'status' });
    function load() {
      /** @type {Promise<HomeInfo>} */ (api('GET', '/homes/' + uuid)).then(function (h) {
        if (my !== drawn) return;
        bilgi.textContent = h.name + ' · ' + (h.online ? 'çevrimiçi' : 'çevrimdışı') + ' · ' + (h.timezone || '—');
        fiyat.input.value = typeof h.energy_price === 'number' ? String(h.energy_price) : '';
      }, failInto(sonuc));
    }
    var form = submitForm(
      function () {
        var p = Number(fiyat.input.value.replace(',', '.'));
        if (!isFinite(p)) return message(sonuc, 'Fiyat bir sayı olmalı.', true);
        api('POST', '/homes/' + uuid + '/update', { energy_price: p }).then(function () {
          message(sonuc, 'kWh fiyatı kaydedildi.', false);
          load();
        }, failInto(sonuc));
      },
      fiyat.nodes.concat([el('button', { type: 'submit', text: 'Kaydet' })]),
    );
    page('Ev ayarları', [
      el('div', { class: 'kart' }, [bilgi]),
      el('div', { class: 'kart' }, [el('h2', { text: 'Tarife' }), form, sonuc]),
    ]);
    load();
  }

  var TITLES = new Map([
    ['yardim', 'Yardım'],
    ['enerji', 'Enerji'],
    ['araclar', 'Araçlar'],
    ['sahneler', 'Sahneler'],
    ['cihazlar', 'Cihazlar'],
  ]);

  /** @param {string} path */
  function genel(path) {
    var last = path.split('/').filter(Boolean).pop() || '';
    var title = TITLES.get(last) || 'm7r paneli';
    page(title, [
      el('div', { class: 'kart' }, [
        el('p', { text: 'Bu sayfa web panelinde: ' + (path || '/') }),
        el('p', { class: 'alt', text: state.user ? 'Uygulamadan açıldı.' : 'Uygulamadan giriş yapılmadı.' }),
      ]),
    ]);
  }

  // ---- router ----

  function route() {
    var my = ++drawn;
    var path = (location.hash || '#/').slice(1);
    var m = /^\/ev\/([A-Za-z0-9-]{1,64})\/(otomasyonlar|ayarlar)$/.exec(path);
    drawLinks(m ? m[1] : (/^\/ev\/([A-Za-z0-9-]{1,64})/.exec(path) || [])[1]);
    var inv = /^\/davet\/([A-Za-z0-9_-]{1,200})$/.exec(path);
    if (path === '/kayit') kayit();
    else if (inv) davet(my, inv[1]);
    else if (path === '/parola-unuttum') parolaUnuttum();
    else if (path === '/davetler') davetler(my);
    else if (path === '/bildirimler') bildirimler(my);
    else if (m && m[2] === 'otomasyonlar') otomasyonlar(my, m[1]);
    else if (m) ayarlar(my, m[1]);
    else genel(path);
  }

  /** Called by the app after every page load: logs this page in with the app's session token. */
  window.m7rAppReady = function (opts) {
    var given = opts && typeof opts === 'object' ? /** @type {{ token?: unknown }} */ (opts).token : undefined;
    var token = typeof given === 'string' ? given : '';
    if (!token) return Promise.resolve(false);
    state.token = token;
    return /** @type {Promise<{ user: { name: unknown, email: unknown } }>} */ (api('GET', '/me'))
      .then(function (d) {
        state.user = { name: String(d.user.name), email: String(d.user.email) };
        showWho();
        return /** @type {Promise<Array<{ uuid: string, name: string }>>} */ (api('GET', '/homes')).then(
          function (h) {
            state.homes = h;
          },
          function () {
            /* links only */
          },
        );
      })
      .then(
        function () {
          route();
          return true;
        },
        function () {
          state.token = '';
          state.user = null;
          showWho();
          route();
          return false;
        },
      );
  };

  window.addEventListener('hashchange', route);
  showWho();
  route();
})();

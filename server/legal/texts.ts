/** A legal page in one language: title, date line, introduction and numbered sections of paragraphs. */
export type LegalText = {
  /**
   * The page prints this string twice, in the browser tab's title element and in the main heading,
   * so a change here shows in both places. It must be plain text: `legalPageHtml` passes it
   * through `escapeHtml`, so a tag or an HTML entity typed here would appear on the page as typed
   * instead of taking effect. Accented letters such as the "é" of "Términos" can be written
   * directly, because the page declares UTF-8. The compiler accepts an empty string, which would
   * leave both the tab title and the heading blank.
   */
  readonly title: string;
  /**
   * A ready-made line, not a date value: it holds the label as well as the date, such as "Last
   * updated: 1 December 2026", and is printed as it stands under the heading. Nothing parses it,
   * formats it for the language or derives it from the text, so whoever edits a page has to change
   * it by hand, and in both languages, since the Spanish and English lines are separate strings.
   * If only one is changed, the two versions of the same page show different dates and no type
   * check notices.
   */
  readonly updated: string;
  /**
   * One string becomes one paragraph, placed after the date line and before section 1, with no
   * number of its own. A line break inside the string would not start a new paragraph, because
   * HTML shows it as a space; text that needs several paragraphs belongs in a section, whose
   * `paragraphs` is a list. Like the other strings it is escaped on output, so quotes and
   * ampersands can be typed normally.
   */
  readonly intro: string;
  /**
   * Array order is page order, and the numbers come from it: `legalPageHtml` puts `index + 1`
   * before each heading, so the second entry, "Your account", is printed as "2. Your account".
   * Headings must therefore carry no number, and inserting or moving a section renumbers the ones
   * after it. An empty `paragraphs` gives a bare heading, and an empty list leaves only the
   * introduction. The type doesn't tie the languages together: a section added to `es` alone still
   * compiles, and from there on the same number would name different sections in the two versions.
   */
  readonly sections: readonly { readonly heading: string; readonly paragraphs: readonly string[] }[];
};

/**
 * These codes are the keys of `TERMS` and `PRIVACY`, and they are also written into the page as
 * its `lang` and `hreflang` attributes and the `?lang=` link. Adding a code makes the compiler
 * demand a text for it in both records, but it doesn't point at the code that compares literals:
 * `legalLanguage` would go on ignoring the new code, and the link in `legalPageHtml` only switches
 * between two. For example, `?lang=fr` with the header "fr-FR, en;q=0.8" gives `en`: "fr" matches
 * neither literal twice over, then "en;q=0.8" is cut to its first two letters.
 */
export type LegalLanguage = 'es' | 'en';

/** The conditions of use of the app and of the services booked in it. */
export const TERMS: Record<LegalLanguage, LegalText> = {
  es: {
    title: 'Términos y condiciones',
    updated: 'Última actualización: 1 de diciembre de 2026',
    intro:
      'Estas condiciones regulan el uso de la aplicación Ruedalia y la contratación, a través de ella, de los servicios de transporte, montaje, verificación de cocinas y retirada de muebles que ofrecen los centros de la cadena de tiendas adherida. Al crear una cuenta o al reservar un servicio las aceptas; léelas con calma antes de hacerlo.',
    sections: [
      {
        heading: 'Qué es Ruedalia',
        paragraphs: [
          'Ruedalia es un punto de encuentro entre clientes de la tienda y profesionales independientes con furgoneta ("vanners") que prestan los servicios. La aplicación calcula el precio, muestra los días y franjas disponibles, te permite elegir vanner, cobra el servicio y te mantiene informado del estado del pedido.',
          'El servicio lo presta el vanner que eliges. Ruedalia gestiona la reserva, el pago, la factura y la atención al cliente.',
        ],
      },
      {
        heading: 'Tu cuenta',
        paragraphs: [
          'Para reservar necesitas una cuenta con un correo electrónico válido. Los datos de tu perfil (nombre, apellidos, documento de identidad y teléfono) deben ser veraces: los usamos para la factura y para que el vanner pueda localizarte el día del servicio.',
          'Eres responsable de custodiar tu contraseña. Puedes darte de baja en cualquier momento desde el menú de la cuenta ("Eliminar cuenta"); tus pedidos y facturas se conservan el tiempo que exige la ley.',
        ],
      },
      {
        heading: 'Reservas y precios',
        paragraphs: [
          'El precio que ves antes de pagar es el precio final, con el IVA (21 %) incluido. Se compone del transporte según el importe de tu ticket de compra, de los montajes o retiradas que elijas, del desplazamiento según la zona del código postal de entrega y, cuando corresponde, del seguro de la mercancía.',
          'La reserva queda hecha cuando el pago se completa. Recibirás un mensaje en la aplicación con la referencia del pedido. El vanner recoge la mercancía en el centro elegido y la entrega en la dirección indicada, en el día y la franja horaria reservados.',
          'Debes indicar una dirección correcta y completa y estar presente, o dejar a alguien autorizado, durante la franja. Si el vanner no puede entregar por causas que te son imputables, el servicio se considera prestado.',
        ],
      },
      {
        heading: 'Pago',
        paragraphs: [
          'Puedes pagar con tarjeta, Sofort, PayPal o Bizum. Los pagos los procesan entidades de pago autorizadas; Ruedalia no guarda los datos de tu tarjeta.',
          'Si necesitas factura a nombre de una empresa, introduce los datos de facturación desde el detalle del pedido o desde el menú de la cuenta y te la enviaremos por correo electrónico.',
        ],
      },
      {
        heading: 'Cambios y cancelaciones',
        paragraphs: [
          'Puedes cancelar sin coste hasta 24 horas antes del inicio de la franja reservada escribiendo a atención al cliente; te devolveremos el importe íntegro por el mismo medio de pago.',
          'Las cancelaciones con menos de 24 horas de antelación pueden conllevar el cobro del desplazamiento. Si somos nosotros quienes no podemos prestar el servicio, te ofreceremos una nueva fecha o la devolución completa, a tu elección.',
        ],
      },
      {
        heading: 'Responsabilidad y seguro',
        paragraphs: [
          'El vanner responde del cuidado de la mercancía desde que la recoge hasta que la entrega. Cuando el pedido incluye el seguro, los daños durante el transporte quedan cubiertos hasta el importe del ticket, según las condiciones de la aseguradora.',
          'Revisa la mercancía en la entrega y comunica cualquier daño o incidencia en un plazo de 48 horas a atención al cliente, con fotografías si es posible.',
        ],
      },
      {
        heading: 'Valoraciones',
        paragraphs: [
          'Tras el servicio puedes valorar al vanner. Las valoraciones deben ser sinceras y respetuosas y referirse al servicio recibido; podemos retirar las que contengan insultos, datos personales o contenido ajeno al servicio. Cada pedido admite una única valoración, que puedes modificar.',
        ],
      },
      {
        heading: 'Ley aplicable y contacto',
        paragraphs: [
          'Estas condiciones se rigen por la ley española. Si eres consumidor, conservas los derechos que te reconoce la normativa de consumo y puedes acudir a los tribunales de tu domicilio.',
          'Para cualquier duda o reclamación, escríbenos desde "Atención al cliente" en la aplicación. Si cambiamos estas condiciones te avisaremos en la aplicación antes de que se apliquen a nuevas reservas.',
        ],
      },
    ],
  },
  en: {
    title: 'Terms and conditions',
    updated: 'Last updated: 1 December 2026',
    intro:
      'These terms govern the use of the Ruedalia app and the booking, through it, of the delivery, assembly, kitchen check and furniture withdrawal services offered by the centres of the participating store chain. By creating an account or booking a service you accept them; please read them before you do.',
    sections: [
      {
        heading: 'What Ruedalia is',
        paragraphs: [
          'Ruedalia brings together customers of the store and independent professionals with a van ("vanners") who carry out the services. The app works out the price, shows the free days and time bands, lets you choose a vanner, takes the payment and keeps you informed of your order.',
          'The service is carried out by the vanner you choose. Ruedalia handles the booking, the payment, the invoice and customer support.',
        ],
      },
      {
        heading: 'Your account',
        paragraphs: [
          'To book you need an account with a valid e-mail address. Your profile details (name, surnames, identity document and phone) must be true: we use them for the invoice and so that the vanner can reach you on the day of the service.',
          'You are responsible for keeping your password safe. You can close your account at any time from the account menu ("Delete account"); your orders and invoices are kept for as long as the law requires.',
        ],
      },
      {
        heading: 'Bookings and prices',
        paragraphs: [
          'The price you see before paying is the final price, VAT (21 %) included. It is made up of delivery according to the amount on your receipt, the assembly or withdrawal you choose, the travel charge for the postal-code zone of the delivery address and, where it applies, the insurance of the goods.',
          'The booking is made once the payment is complete. You will receive a message in the app with the order reference. The vanner collects the goods at the chosen centre and delivers them to the address you gave, on the day and in the time band booked.',
          'You must give a correct and complete address and be present, or have someone authorised present, during the time band. If the vanner cannot deliver for reasons attributable to you, the service counts as carried out.',
        ],
      },
      {
        heading: 'Payment',
        paragraphs: [
          'You can pay by card, Sofort, PayPal or Bizum. Payments are processed by authorised payment institutions; Ruedalia does not keep your card details.',
          'If you need an invoice in the name of a company, enter the billing details from the order detail or from the account menu and we will e-mail it to you.',
        ],
      },
      {
        heading: 'Changes and cancellations',
        paragraphs: [
          'You can cancel free of charge up to 24 hours before the start of the booked time band by writing to customer support; we will refund the full amount to the same payment method.',
          'Cancellations less than 24 hours ahead may be charged the travel charge. If we are the ones who cannot carry out the service, we will offer you a new date or a full refund, as you prefer.',
        ],
      },
      {
        heading: 'Liability and insurance',
        paragraphs: [
          'The vanner is responsible for the care of the goods from collection to delivery. When the order includes the insurance, damage in transit is covered up to the amount on the receipt, under the insurer’s conditions.',
          'Check the goods on delivery and report any damage or incident to customer support within 48 hours, with photographs if you can.',
        ],
      },
      {
        heading: 'Ratings',
        paragraphs: [
          'After the service you can rate the vanner. Ratings must be honest and respectful and be about the service received; we may remove those containing insults, personal data or content unrelated to the service. Each order takes one rating, which you can change.',
        ],
      },
      {
        heading: 'Governing law and contact',
        paragraphs: [
          'These terms are governed by Spanish law. If you are a consumer, you keep the rights that consumer law gives you and may go to the courts of your place of residence.',
          'For any question or complaint, write to us from "Customer support" in the app. If we change these terms we will tell you in the app before they apply to new bookings.',
        ],
      },
    ],
  },
};

/** How the app handles the customer's personal data. */
export const PRIVACY: Record<LegalLanguage, LegalText> = {
  es: {
    title: 'Política de privacidad',
    updated: 'Última actualización: 1 de diciembre de 2026',
    intro:
      'En Ruedalia tratamos tus datos personales solo para prestarte los servicios que reservas y para mantenerte informado de ellos. Aquí te explicamos qué datos usamos, para qué, con quién los compartimos y cómo ejercer tus derechos, conforme al Reglamento General de Protección de Datos (RGPD) y a la Ley Orgánica 3/2018.',
    sections: [
      {
        heading: 'Responsable',
        paragraphs: [
          'El responsable del tratamiento es el operador de la aplicación Ruedalia. Puedes contactar con nosotros, y con nuestro delegado de protección de datos, desde "Atención al cliente" en la aplicación.',
        ],
      },
      {
        heading: 'Qué datos tratamos',
        paragraphs: [
          'Datos de cuenta: correo electrónico, contraseña (guardada cifrada) o el identificador de tu cuenta de Google, Facebook o Apple si entras con ella.',
          'Datos de perfil y facturación: nombre, apellidos, documento de identidad, teléfono y, si los das, los datos fiscales de tu empresa.',
          'Datos de los pedidos: direcciones de entrega guardadas, centro, servicios, productos, fechas, importes, estado del pedido, mensajes y valoraciones.',
          'Datos técnicos: el identificador de notificaciones de tu dispositivo y, solo si nos das permiso, tu ubicación aproximada para mostrarte el centro más cercano. No guardamos tu ubicación.',
          'Los pagos los gestionan las entidades de pago; nosotros recibimos solo el resultado y una referencia, nunca el número de tu tarjeta.',
        ],
      },
      {
        heading: 'Para qué y con qué base',
        paragraphs: [
          'Gestionar tu cuenta y tus reservas, cobrar, emitir facturas y enviarte los mensajes del pedido: es necesario para ejecutar el contrato que celebras con nosotros.',
          'Cumplir las obligaciones fiscales y contables: obligación legal.',
          'Publicar tus valoraciones, con tu nombre y la inicial de tu apellido, y mejorar el servicio: interés legítimo, al que puedes oponerte.',
          'Las notificaciones push y la ubicación se basan en tu consentimiento, que puedes retirar en los ajustes del dispositivo.',
        ],
      },
      {
        heading: 'Con quién los compartimos',
        paragraphs: [
          'Con el vanner que presta tu servicio: tu nombre, teléfono y dirección de entrega, solo para ese pedido.',
          'Con la tienda del centro elegido, para preparar la mercancía.',
          'Con nuestros proveedores de alojamiento, pago, envío de correo y notificaciones, que actúan por encargo nuestro y con contrato. Algunos pueden estar fuera del Espacio Económico Europeo; en ese caso se aplican cláusulas contractuales tipo de la Comisión Europea.',
          'No vendemos tus datos ni los usamos para publicidad de terceros.',
        ],
      },
      {
        heading: 'Cuánto tiempo',
        paragraphs: [
          'Mientras tengas la cuenta activa. Si la eliminas, bloqueamos tus datos y los conservamos solo el tiempo que exige la ley (las facturas, seis años) antes de borrarlos.',
        ],
      },
      {
        heading: 'Tus derechos',
        paragraphs: [
          'Puedes acceder a tus datos, rectificarlos, suprimirlos, oponerte o limitar su tratamiento y pedir su portabilidad escribiéndonos desde "Atención al cliente". Muchos los puedes cambiar tú mismo en "Mis datos".',
          'Si crees que no hemos atendido bien tu petición, puedes reclamar ante la Agencia Española de Protección de Datos (www.aepd.es).',
        ],
      },
      {
        heading: 'Seguridad',
        paragraphs: [
          'Las comunicaciones con la aplicación van cifradas, el acceso a tus datos exige tu sesión y solo el personal que lo necesita para atenderte puede consultarlos.',
        ],
      },
    ],
  },
  en: {
    title: 'Privacy policy',
    updated: 'Last updated: 1 December 2026',
    intro:
      'At Ruedalia we process your personal data only to provide the services you book and to keep you informed about them. This page explains which data we use, why, who we share it with and how to exercise your rights, under the General Data Protection Regulation (GDPR) and Spanish Organic Law 3/2018.',
    sections: [
      {
        heading: 'Controller',
        paragraphs: [
          'The controller is the operator of the Ruedalia app. You can reach us, and our data protection officer, from "Customer support" in the app.',
        ],
      },
      {
        heading: 'The data we process',
        paragraphs: [
          'Account data: e-mail address, password (stored encrypted) or the identifier of your Google, Facebook or Apple account if you sign in with it.',
          'Profile and billing data: name, surnames, identity document, phone and, if you give them, your company’s tax details.',
          'Order data: saved delivery addresses, centre, services, products, dates, amounts, order status, messages and ratings.',
          'Technical data: your device’s notification identifier and, only if you allow it, your approximate location to show you the nearest centre. We do not store your location.',
          'Payments are handled by the payment institutions; we receive only the outcome and a reference, never your card number.',
        ],
      },
      {
        heading: 'Why, and on what basis',
        paragraphs: [
          'Running your account and bookings, taking payment, issuing invoices and sending you the order messages: necessary to perform the contract you make with us.',
          'Meeting tax and accounting obligations: legal obligation.',
          'Publishing your ratings, with your first name and surname initial, and improving the service: legitimate interest, which you may object to.',
          'Push notifications and location rest on your consent, which you can withdraw in your device settings.',
        ],
      },
      {
        heading: 'Who we share it with',
        paragraphs: [
          'The vanner who carries out your service: your name, phone and delivery address, for that order only.',
          'The store of the chosen centre, to prepare the goods.',
          'Our hosting, payment, e-mail and notification providers, who act on our behalf under contract. Some may be outside the European Economic Area; in that case the European Commission’s standard contractual clauses apply.',
          'We do not sell your data or use it for third-party advertising.',
        ],
      },
      {
        heading: 'How long',
        paragraphs: [
          'For as long as your account is active. If you delete it, we block your data and keep it only for as long as the law requires (invoices, six years) before erasing it.',
        ],
      },
      {
        heading: 'Your rights',
        paragraphs: [
          'You can access, rectify or erase your data, object to or restrict its processing and ask for its portability by writing to us from "Customer support". You can change much of it yourself under "My details".',
          'If you think we have not handled your request properly, you can complain to the Spanish Data Protection Agency (www.aepd.es).',
        ],
      },
      {
        heading: 'Security',
        paragraphs: [
          'Communication with the app is encrypted, access to your data requires your session, and only the staff who need it to help you can see it.',
        ],
      },
    ],
  },
};

/*
 * Shows the form for a new customer and saves it through the controller, with one set of checks
 * for Panama and another for all other companies. All fields live in one form state; a phone
 * look-up can replace it with a customer found on the back end, and that customer then becomes the
 * base of the saved record. Panama's catalogues load after the first render and fill in the
 * starting choices. Saving runs checks, record, creation and return in that order, and a refusal
 * or an error leaves the screen open with its input.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState } from "react";
import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { ASSET_ICON_SAVE, ButtonAssetIcon } from "../../kit/decorations/kitAssets";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { CustomerForm, type CustomerFormState, emptyForm, formFields } from "./CustomerForm";
import {
  CustomersController,
  customerRecord,
  emptyCatalogues,
  loadPanamaCatalogues,
} from "./CustomersController";
import { customerTexts as t } from "./CustomerTexts";
import { CUSTOMER_HEADER_ADD_ICON } from "./customerAssets";
import { chooseDistrict, chooseProvince, generalChecks, panamaChecks } from "./customerForms";
import { generalDocumentTypes, newPanamaChoices } from "./customerScreens";

/** A new customer, saved on the back end first; opened from the list or from the sale's customer search. */
export function CreateCustomersView() {
  // The initialiser function runs on the first render, so one controller serves the screen for its
  // whole life.
  const [ctrl] = useState(() => new CustomersController());
  useController(ctrl);
  const context = useViewContext();
  const args = useRouteArguments<{ parentPage?: string } | undefined>();
  // An empty parentPage counts as missing and also leads back to the customer list.
  const returnPage = args?.parentPage ? args.parentPage : RouteNames.customers;
  const panama = ctrl.isPanama;
  const [catalogues, setCatalogues] = useState(emptyCatalogues);
  const [form, setForm] = useState<CustomerFormState>(() => ({
    ...emptyForm(),
    typeDocument: generalDocumentTypes()[0] ?? "",
  }));
  // Merges into the latest state, not the one of this render, so two patches made in the same
  // event are both kept.
  const change = (patch: Partial<CustomerFormState>) => setForm((f) => ({ ...f, ...patch }));
  // Non-null while the form shows a customer from the back end: the phone is locked, the search
  // button turns into a clear button, and saving builds on this record.
  const [found, setFound] = useState<CustomerDto | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  // Drops every field but the phone. Unlike the first form, it does not preselect the first
  // general document type, and it blanks the country.
  const cleared = (phone: string): CustomerFormState => ({ ...emptyForm(), phone, country: "" });

  // One button, two actions: with a customer found, a tap forgets them and empties the form, phone
  // included; otherwise it searches.
  const lookUp = async () => {
    if (found !== null) {
      setFound(null);
      setForm(cleared(""));
      return;
    }
    // Counts characters, not digits: 7 are refused and 8 are searched.
    if (form.phone.length < 8) {
      AppSnackBar.info(context, t.phoneForLookUp);
      return;
    }
    // Kept before the await, so the result is shown with the phone that was searched. The form is
    // cleared ahead of the request, so after a miss no other details typed earlier remain.
    const phone = form.phone;
    setForm(cleared(phone));
    setLookingUp(true);
    const answer = await ctrl.findByPhone(phone);
    // The screen may have been closed during the request; nothing is set or shown then.
    if (!context.mounted) return;
    setLookingUp(false);
    const customer = answer.data;
    // An error and an empty answer give the same message, and the user can go on typing a new
    // customer.
    if (answer.isError || customer === undefined) {
      AppSnackBar.warning(context, t.customerNotFound);
      return;
    }
    // The fields below are read from an AddressLocationDto, so an address of another type is
    // converted first.
    const a =
      customer.address instanceof AddressLocationDto
        ? customer.address
        : new AddressLocationDto(customer.address);
    // Compared in upper case but stored in the list's own spelling, so "passport" would select an
    // entry "Passport"; with no match the type is left blank.
    const wanted = customer.typeDocument.toUpperCase();
    setFound(customer);
    setForm({
      ...cleared(phone),
      name: customer.name,
      document: customer.document,
      email: customer.email,
      street: a.street,
      city: a.city,
      state: a.state,
      zipCode: a.zipCode,
      country: a.country,
      typeDocument: generalDocumentTypes().find((d) => d.toUpperCase() === wanted) ?? "",
    });
  };

  // The loader fills `lists` in place, so a new object is made for each run and handed to the
  // state when loading is done.
  useEffect(() => {
    if (!panama) return;
    let shown = true;
    const lists = emptyCatalogues();
    void loadPanamaCatalogues(lists, "CreateCustomer::initState").then(() => {
      if (!shown) return;
      setCatalogues(lists);
      // what was typed meanwhile stays
      setForm((f) => ({ ...f, ...newPanamaChoices(lists) }));
    });
    // Runs on unmount or when `panama` changes, and keeps a late load from writing into the state.
    return () => {
      shown = false;
    };
  }, [panama]);

  // Alerts are not awaited: each refusal shows its message and returns before anything is sent.
  const save = async () => {
    let phone = form.phone;
    if (panama) {
      const outcome = panamaChecks(
        {
          receiverType: form.receiverType,
          taxpayerType: form.taxpayerType,
          documentType: form.documentType,
          document: form.document,
          checkDigit: form.checkDigit,
          phone: form.phone,
          country: form.foreignCountry,
          ...form.places,
        },
        ctrl.getDocument(form.document),
      );
      if ("refusal" in outcome) {
        // The kind of alert is chosen by comparing texts, so the check must return exactly
        // t.documentTaken for the error style; every other refusal is a warning.
        const held = outcome.refusal === t.documentTaken;
        void (held ? alertError : alertWarning)(context, outcome.refusal);
        return;
      }
      phone = outcome.phone;
      // Puts the checked phone into the visible field. `form` in this closure keeps the old value,
      // which is why the phone is also passed on separately below.
      change({ phone });
    } else {
      // An empty phone skips the search for duplicates; generalChecks still decides whether it may
      // be empty.
      const refusal = generalChecks(form.phone, form.phone !== "" && ctrl.existsPhone(form.phone));
      if (refusal !== null) {
        void (refusal === t.phoneTaken ? alertError : alertWarning)(context, refusal);
        return;
      }
    }
    // a customer found on the back end keeps its status, price list and tax exemption; the address
    // of the general form is always "USA"
    const fields = formFields(form, panama, phone);
    if (!panama) fields.country = "USA";
    // Without a look-up the fields are laid over a blank new customer.
    const record = customerRecord(found ?? CustomersController.newCustomer(), fields);
    const result = await ctrl.create(record);
    // a second tap while the first save runs, or a screen closed meanwhile: nothing more
    if (result === null || !context.mounted) return;
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    AppSnackBar.success(context, `${t.createdPrefix}${t.customerWord}${t.createdSuffix}`);
    // Hands the record to the page that opened this one, so the sale's search can receive the new
    // customer as well as the list can.
    ctrl.returnTo(returnPage, record);
  };

  // Search and Save are both disabled during a look-up, as its answer would replace the fields
  // being saved. The button's own double-tap guard is off; `saving` and the null answer of create
  // cover repeated taps. Choosing a province or district replaces `places` as a whole.
  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.newCustomer}
          icon={CUSTOMER_HEADER_ADD_ICON}
          onBack={() => AppRoute.goBack(context)}
        />
      }
      body={
        <CustomerForm
          form={form}
          panama={panama}
          enabled
          documentEditable
          documentTypes={generalDocumentTypes()}
          catalogues={catalogues}
          onChange={change}
          onProvince={(code) => change({ places: chooseProvince(catalogues, code) })}
          onDistrict={(code) => change({ places: chooseDistrict(catalogues, form.places.province, code) })}
          lookUp={{
            running: lookingUp,
            phoneLocked: found !== null,
            button: (
              <IconButton
                aria-label={found === null ? "search" : "clear"}
                sx={{ width: 48, height: 48 }}
                disabled={lookingUp}
                onClick={() => void lookUp()}
              >
                {lookingUp ? <CircularProgress size={20} /> : found === null ? <Search /> : <Close />}
              </IconButton>
            ),
          }}
        />
      }
      footerContent={
        <AppElevatedButton
          testId="customer-save"
          size={AppButtonWidgetSize.large}
          text={t.save}
          iconImage={<ButtonAssetIcon asset={ASSET_ICON_SAVE} />}
          disabled={ctrl.saving || lookingUp}
          preventDoubleTap={false}
          onPressed={() => void save()}
        />
      }
    />
  );
}

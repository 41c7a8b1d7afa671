package com.example.kehu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
